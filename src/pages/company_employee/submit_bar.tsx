import { AButton } from '../../utils/a_button'
import styles from './employee_invite.module.css'

/** The console forms' one button: full width at the bottom, yellow with square corners. */
export function submitBar(label: string, onPressed: () => void) {
  return (
    <div className={styles.bottomBar}>
      {AButton.normal(<span className={styles.submit}>{label}</span>, {
        bgColor: '#ffd100',
        borderRadius: 0,
        width: '100%',
        height: 50,
        onPressed,
      })}
    </div>
  )
}
