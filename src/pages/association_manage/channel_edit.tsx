import { customAppbar } from '../../utils/custom_appbar'
import styles from './console_tab.module.css'

/** The console's 编辑中心 tab: its channels come with their own change. */
export default function ChannelEdit() {
  return <div className={styles.page}>{customAppbar({ title: '编辑中心' })}</div>
}
