import { G } from '../utils/g'
import { Icon } from '../utils/icon'
import { ARow } from './a_row'
import styles from './personal_platform_row.module.css'

/** The consoles' row "个人平台": the tab shell takes the console's place, on its home tab. */
export function PersonalPlatformRow() {
  return (
    <ARow
      height={50}
      padding="0 15px 0 22px"
      centerChild={<span className={styles.label}>个人平台</span>}
      rightChild={Icon.icontupian6('rgba(0, 0, 0, 0.87)', 10)}
      onPressed={() => void G.getCurrentState().pushReplacementNamed('/')}
    />
  )
}
