import { useLayoutEffect, useRef, useState, type Ref } from 'react'
import type { FirstLoad } from './first_load'
import { R } from '../r'
import { pressKeys } from './pressable'
import styles from './no_data_widget.module.css'

export interface NoDataWidgetProps {
  /** "没有数据~" when none. */
  text?: string | null
  /** Logical pixels above the placeholder; the list pages give 130. */
  topMargin: number
  /** Makes the placeholder tappable (a failed first load offers a retry this way). */
  onPressed?: () => void
  boxRef?: Ref<HTMLDivElement>
}

/** The placeholder of an empty list: the no-data picture and a grey bold message under it. */
export function NoDataWidget({ text, topMargin, onPressed, boxRef }: NoDataWidgetProps) {
  return (
    <div
      ref={boxRef}
      className={`${styles.box} ${onPressed ? styles.tappable : ''}`}
      style={{ marginTop: topMargin }}
      role={onPressed ? 'button' : undefined}
      tabIndex={onPressed ? 0 : undefined}
      onClick={onPressed}
      onKeyDown={pressKeys(onPressed)}
    >
      <img className={styles.picture} src={R.noData} alt="" />
      <div className={styles.text} data-part="text">
        {text ?? '没有数据~'}
      </div>
    </div>
  )
}

/** The words of a first load that failed; tapping them loads again. */
export const LOAD_FAILED = '加载失败，点击重试'

/** How far below the middle of the screen the words start: clear of the centred toast that says why. */
const BELOW_TOAST = 40

/**
 * A failed first load: the no-data picture with "加载失败，点击重试", which loads again when
 * tapped. The words sit under the middle of the screen, so the failure's toast (centred)
 * does not cover them.
 */
export function LoadFailedWidget({ onRetry, topMargin = 130 }: { onRetry: () => void; topMargin?: number }) {
  const box = useRef<HTMLDivElement>(null)
  const [margin, setMargin] = useState(topMargin)
  useLayoutEffect(() => {
    const words = box.current?.querySelector('[data-part="text"]')
    if (!words) return
    const below = window.innerHeight / 2 + BELOW_TOAST - words.getBoundingClientRect().top
    if (below > 0) setMargin((m) => m + below)
  }, [])
  return <NoDataWidget boxRef={box} text={LOAD_FAILED} topMargin={margin} onPressed={onRetry} />
}

/**
 * Where a page's first load left nothing to show: the failed-load view once that load
 * failed (tapping it loads again), and nothing while it is out.
 */
export function FirstLoadFailed({ load }: { load: Pick<FirstLoad<unknown>, 'failed' | 'reload'> }) {
  return load.failed ? <LoadFailedWidget onRetry={() => void load.reload()} /> : null
}
