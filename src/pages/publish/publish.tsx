import { customAppbar } from '../../utils/custom_appbar'
import { PublishEditCore } from './publish_edit_core'
import styles from './publish_page.module.css'

/** The 发表 tab: a new news or activity article. The shell builds it anew each time, so it starts empty. */
export default function Publish() {
  return (
    <div className={styles.page}>
      {customAppbar({ title: '发表' })}
      <div className={styles.body}>
        <PublishEditCore id={0} />
      </div>
    </div>
  )
}

