import { accentButton } from '../../utils/a_button'
import { BottomSheet, WeChatPayTile } from '../../utils/modal'
import styles from './news.module.css'

/**
 * The sign-up sheet of an activity. The article carries no price and signing up has no
 * order yet, so it shows no price line and its button is inert.
 */
export function SignUpSheet() {
  return (
    <BottomSheet label="报名">
      <div className={styles.signUp}>
        <WeChatPayTile />
        <div className={styles.signUpButton}>{accentButton('立即支付', undefined, { width: 260 })}</div>
      </div>
    </BottomSheet>
  )
}
