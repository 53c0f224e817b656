import styles from './answer_line.module.css'

/** The line under an invitation or application: "拒绝" in red on the left half, "通过" in green on the right. */
export function AnswerLine({ onReject, onPass, className }: { onReject: () => void; onPass: () => void; className?: string }) {
  return (
    <div className={`${styles.answers} ${className ?? ''}`}>
      <button type="button" className={styles.reject} onClick={onReject}>
        拒绝
      </button>
      <button type="button" className={styles.pass} onClick={onPass}>
        通过
      </button>
    </div>
  )
}
