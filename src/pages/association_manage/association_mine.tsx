import { customAppbar } from '../../utils/custom_appbar'
import { PersonalPlatformRow } from '../../widgets/personal_platform_row'
import styles from './console_tab.module.css'

/** The console's 我 tab; until its header and rows come, the way back to the tab shell. */
export default function AssociationMine() {
  return (
    <div className={styles.page}>
      {customAppbar({ title: '我' })}
      <PersonalPlatformRow />
    </div>
  )
}
