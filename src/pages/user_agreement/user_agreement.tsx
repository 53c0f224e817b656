import { G } from '../../utils/g'
import { customAppbar } from '../../utils/custom_appbar'
import { USER_AGREEMENT } from './user_agreement_text'
import styles from './user_agreement.module.css'

/** The user agreement as the app carries it: no request, one scrolling text. */
export default function UserAgreement() {
  return (
    <div className={styles.page}>
      {customAppbar({ context: G.getCurrentContext(), title: '用户协议' })}
      <div className={styles.scroll} role="region" aria-label="用户协议" tabIndex={0}>
        <div className={styles.text}>{USER_AGREEMENT}</div>
      </div>
    </div>
  )
}
