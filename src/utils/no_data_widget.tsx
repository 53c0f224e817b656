import { R } from '../r'
import styles from './no_data_widget.module.css'

export interface NoDataWidgetProps {
  /** "没有数据~" when none. */
  text?: string | null
  /** Logical pixels above the placeholder; the list pages give 130. */
  topMargin: number
  /** Makes the placeholder tappable (a failed first load offers a retry this way). */
  onPressed?: () => void
}

/** The placeholder of an empty list: the no-data picture and a grey bold message under it. */
export function NoDataWidget({ text, topMargin, onPressed }: NoDataWidgetProps) {
  return (
    <div
      className={`${styles.box} ${onPressed ? styles.tappable : ''}`}
      style={{ marginTop: topMargin }}
      role={onPressed ? 'button' : undefined}
      tabIndex={onPressed ? 0 : undefined}
      onClick={onPressed}
    >
      <img className={styles.picture} src={R.noData} alt="" />
      <div className={styles.text}>{text ?? '没有数据~'}</div>
    </div>
  )
}

/** The words of a first load that failed; tapping them loads again. */
export const LOAD_FAILED = '加载失败，点击重试'

/** A failed first load: the no-data picture with "加载失败，点击重试", which loads again when tapped. */
export function LoadFailedWidget({ onRetry, topMargin = 130 }: { onRetry: () => void; topMargin?: number }) {
  return <NoDataWidget text={LOAD_FAILED} topMargin={topMargin} onPressed={onRetry} />
}
