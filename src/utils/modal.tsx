import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react'
import { useRoute } from '../platform/navigator'
import { showToast } from '../platform/toast'
import { R } from '../r'
import { accentButton } from './a_button'
import styles from './modal.module.css'
import { sheetsArrived, type PayCallback, type SimpleSheetOptions } from './modal_opener'

export { Modal, type PayCallback, type SheetHandle, type SimpleSheetOptions } from './modal_opener'

/** How long the sheet takes to slide away before its route leaves the navigator. */
const CLOSE_MS = 200
/** A drag further down than this share of the sheet's height closes it on release. */
const CLOSE_SHARE = 0.3
/** A downward flick faster than this (px per ms) closes it whatever the distance. */
const FLICK_SPEED = 0.6

/**
 * A modal bottom sheet on its own route: a tap on the dimmed area above it or a drag
 * down closes it, always through its own route.
 */
export function BottomSheet({ children, label }: { children: ReactNode; label: string }) {
  const { route, navigator } = useRoute()
  const [closing, setClosing] = useState(false)
  const [offset, setOffset] = useState(0)
  const [dragging, setDragging] = useState(false)
  const body = useRef<HTMLDivElement>(null)
  const drag = useRef<{ id: number; y: number; lastY: number; lastT: number; speed: number; offset: number; active: boolean } | null>(null)
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined)

  useEffect(() => () => clearTimeout(timer.current), [])

  const close = () => {
    if (closing) return
    setClosing(true)
    timer.current = setTimeout(() => navigator.removeRoute(route), CLOSE_MS)
  }

  const onPointerDown = (event: PointerEvent) => {
    // Text fields keep their own gestures (selecting, moving the caret).
    if ((event.target as HTMLElement).closest('input, textarea')) return
    drag.current = { id: event.pointerId, y: event.clientY, lastY: event.clientY, lastT: event.timeStamp, speed: 0, offset: 0, active: false }
  }

  const onPointerMove = (event: PointerEvent) => {
    const d = drag.current
    if (!d || d.id !== event.pointerId) return
    const dy = event.clientY - d.y
    if (!d.active) {
      if (dy < 6) return
      // From here on it is a drag, not a tap: the sheet takes the pointer.
      d.active = true
      setDragging(true)
      body.current?.setPointerCapture?.(event.pointerId)
    }
    const dt = event.timeStamp - d.lastT
    // Speed over a few milliseconds at least, so two events close together do not read as a flick.
    if (dt >= 4) {
      d.speed = (event.clientY - d.lastY) / dt
      d.lastY = event.clientY
      d.lastT = event.timeStamp
    }
    d.offset = Math.max(0, dy)
    setOffset(d.offset)
  }

  const onPointerEnd = (event: PointerEvent) => {
    const d = drag.current
    if (!d || d.id !== event.pointerId) return
    drag.current = null
    if (!d.active) return
    setDragging(false)
    const height = body.current?.offsetHeight || 300
    if (d.offset > height * CLOSE_SHARE || d.speed > FLICK_SPEED) close()
    else setOffset(0)
  }

  return (
    <div className={`${styles.sheetRoute} ${closing ? styles.closing : ''}`}>
      <div className={styles.mask} onClick={close} data-testid="sheet-mask" />
      <div
        ref={body}
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        style={closing ? undefined : { transform: offset ? `translateY(${offset}px)` : undefined, transition: dragging ? 'none' : undefined }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {children}
      </div>
    </div>
  )
}

/** Runs a tap handler, ignoring further taps while what it started is still out. */
function useOneAtATime(): (run: () => unknown) => void {
  const busy = useRef(false)
  return (run) => {
    if (busy.current) return
    const result = run()
    if (result instanceof Promise) {
      busy.current = true
      void result.catch(() => undefined).finally(() => (busy.current = false))
    }
  }
}

/** WeChat Pay, the only payment method, always shown as chosen. */
export function WeChatPayTile() {
  return (
    <div className={styles.payTile} style={{ backgroundImage: `url(${R.wechatPay})` }} aria-label="微信支付" role="img">
      <img className={styles.check} src={R.select} alt="" />
    </div>
  )
}

export function PaySheet({ callback, orderNo, price }: { callback?: PayCallback; orderNo?: string | null; price?: string | null }) {
  const once = useOneAtATime()
  return (
    <BottomSheet label="选择支付方式">
      <div className={styles.payBody}>
        <div className={styles.price}>
          <span className={styles.yuan}>¥ </span>
          <span className={styles.amount}>{price ?? ''}</span>
        </div>
        <WeChatPayTile />
        <div className={styles.gap35}>
          {accentButton('立即支付', () => once(() => callback?.(orderNo, 1)), { width: 260 })}
        </div>
      </div>
    </BottomSheet>
  )
}

export function SimpleSheet({ onConfirm, butText, height, hintText, maxLines }: Required<SimpleSheetOptions> & { onConfirm?: (text: string) => unknown }) {
  // A new sheet always starts empty.
  const [text, setText] = useState('')
  const once = useOneAtATime()
  const confirm = () => {
    if (text === '') {
      void showToast('请输入内容!')
      return
    }
    // Sent exactly as typed: a text of spaces is a text.
    once(() => onConfirm?.(text))
  }
  const field =
    maxLines > 1 ? (
      <textarea className={styles.field} rows={maxLines} placeholder={hintText} value={text} onChange={(e) => setText(e.target.value)} />
    ) : (
      <input className={styles.field} type="text" placeholder={hintText} value={text} onChange={(e) => setText(e.target.value)} />
    )
  return (
    <BottomSheet label={hintText}>
      <div className={styles.simpleBody} style={{ height }}>
        {field}
        <div className={styles.gap35}>{accentButton(butText, confirm, { width: 260 })}</div>
      </div>
    </BottomSheet>
  )
}

// From here on the app's sheets draw at once, without waiting for this module.
sheetsArrived({ PaySheet, SimpleSheet })
