import { customAppbar } from '../../utils/custom_appbar'
import { G } from '../../utils/g'
import styles from './example_pages.module.css'

/** The smallest page: a bar and one centred line. */
export default function Simple() {
  return (
    <div className={styles.page}>
      {customAppbar({ context: G.getCurrentContext(), title: 'Simple' })}
      <div className={styles.centredBody}>simple.</div>
    </div>
  )
}
