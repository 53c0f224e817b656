import { sh } from '../platform/screen'
import { G } from '../utils/g'
import type { SheetHandle } from '../utils/modal'
import { Certificate } from './certificate'
import { appendHonorItem, honorItemProblem, splitHonorList } from './honor_list'
import styles from './honor_manage_widget.module.css'

export interface HonorManageWidgetProps {
  /** The heading: "资质" or "荣誉". */
  title: string
  /** The "veskfont" glyph before every item. */
  codePoint: number
  /** The "##" list shown. */
  data?: string | null
  /** Gets the whole new "##" list after an append; without it the card is read-only. */
  onChanged?: (text: string) => void
}

/**
 * A card of qualifications or honours: one `Certificate` line per item of the "##" list.
 * With `onChanged` it offers "+ 新增", a one-line sheet that appends an item; the owner
 * shows the new text, the card never changes `data` itself.
 */
export function HonorManageWidget({ title, codePoint, data, onChanged }: HonorManageWidgetProps) {
  const add = () => {
    let sheet: SheetHandle | null = null
    const submit = (item: string) => {
      if (!onChanged) return
      const problem = honorItemProblem(data, item)
      if (problem) {
        void G.toast(problem)
        return
      }
      onChanged(appendHonorItem(data, item))
      sheet?.close()
    }
    sheet = G.modal.addSimpleSheet(G.getCurrentContext(), submit, { butText: '添加', maxLines: 1, height: sh(300) })
  }
  return (
    <section className={styles.card}>
      <div className={styles.heading}>
        <h2 className={styles.title}>{title}</h2>
        {onChanged && (
          <button type="button" className={styles.add} onClick={add}>
            + 新增{title}
          </button>
        )}
      </div>
      <div className={styles.items}>
        {splitHonorList(data).map((item, i) => (
          <span key={i} className={styles.item}>
            <Certificate text={item} codePoint={codePoint} />
          </span>
        ))}
      </div>
    </section>
  )
}
