import { ARow } from './a_row'
import styles from './answer_card.module.css'

export interface AnswerCardProps {
  /** The two lines on the left: what is asked, and the grey detail under it. */
  first: string
  second: string
  /** The time on the right; a blank when none. */
  time: string | null
  onRefuse: () => void
  onAccept: () => void
}

/** An invitation or a request waiting for an answer: its lines and time, then "拒绝" and "通过" side by side. */
export function AnswerCard({ first, second, time, onRefuse, onAccept }: AnswerCardProps) {
  return (
    <div className={styles.invitation} data-testid="answer-card">
      <ARow
        height={90}
        leftChild={
          <div className={styles.lines}>
            <div className={styles.first}>{first}</div>
            <div className={styles.grey}>{second}</div>
          </div>
        }
        rightChild={<span className={styles.grey}>{time ?? ' '}</span>}
        className={styles.inviteRow}
      />
      <AnswerLine onRefuse={onRefuse} onAccept={onAccept} />
    </div>
  )
}

/** The answer line alone, under a row of the page's own: "拒绝" in red on the left half, "通过" in green on the right. */
export function AnswerLine({ onRefuse, onAccept, className }: Pick<AnswerCardProps, 'onRefuse' | 'onAccept'> & { className?: string }) {
  return (
    <div className={`${styles.answers} ${className ?? ''}`}>
      <button type="button" className={styles.refuse} onClick={onRefuse}>
        拒绝
      </button>
      <button type="button" className={styles.accept} onClick={onAccept}>
        通过
      </button>
    </div>
  )
}
