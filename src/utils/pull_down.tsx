import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react'
import styles from './pull_down.module.css'

/** Where a pull stands: pulled less than the threshold, far enough to let go, loading, done. */
export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete'

export interface PullDownLook {
  /** The height the header holds while the list loads. */
  headHeight: number
  /** How far the header must come down before letting go loads. */
  threshold: number
  /** How long the header stays after the load, in ms. */
  completeDelay: number
  renderText: (status: PullStatus) => ReactNode
}

export interface PullDownProps extends PullDownLook {
  /** The scrolling area the content lies in: a pull starts only while it is at its top. */
  scroller: RefObject<HTMLElement | null>
  disabled?: boolean
  onRefresh: () => Promise<unknown>
  children?: ReactNode
}

/** The header follows the finger less and less the further it goes. */
function rubberband(distance: number, dimension: number): number {
  const constant = 0.5
  return (distance * dimension * constant) / (dimension + constant * distance)
}

/**
 * Pull down at the top of a list to load it again. The move listener that can hold the page
 * still is there only while the scrolling area is at its top: anywhere else in the list the
 * browser scrolls without waiting for a script. At the top a move that starts downwards is a pull (the page does not
 * scroll under it); one that starts upwards scrolls the list as usual.
 *
 * The parts keep antd-mobile's class names ("adm-pull-to-refresh", "-head", "-content"): the
 * browser tests find lists by them, and pages lay out the rows through the content's.
 */
export function PullDown({ scroller, disabled = false, onRefresh, headHeight, threshold, completeDelay, renderText, children }: PullDownProps) {
  const rootRef = useRef<HTMLDivElement>(null)
  const [status, setStatus] = useState<PullStatus>('pulling')
  const [height, setHeight] = useState(0)
  const [dragging, setDragging] = useState(false)
  const live = useRef(true)
  const latest = useRef({ onRefresh, threshold, headHeight, completeDelay })
  latest.current = { onRefresh, threshold, headHeight, completeDelay }

  useEffect(() => {
    live.current = true
    return () => {
      live.current = false
    }
  }, [])

  const busy = status === 'refreshing' || status === 'complete'
  const busyRef = useRef(busy)
  busyRef.current = busy

  useEffect(() => {
    const root = rootRef.current
    const area = scroller.current
    if (!root || !area || disabled) return
    let start: { x: number; y: number } | null = null
    let pulling: boolean | null = null
    let pulled = 0
    let attached = false

    const onStart = (event: TouchEvent) => {
      // Taken at once, not on the next scroll event: a finger may come down the moment the list is back at its top.
      follow()
      const touch = event.touches[0]
      if (busyRef.current || event.touches.length !== 1 || !touch || area.scrollTop > 0) return
      start = { x: touch.clientX, y: touch.clientY }
      pulling = null
    }
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0]
      if (!start || !touch) return
      const dx = touch.clientX - start.x
      const dy = touch.clientY - start.y
      if (pulling === null) {
        if (Math.abs(dy) < 2 && Math.abs(dx) < 2) return
        pulling = dy > 0 && Math.abs(dy) >= Math.abs(dx) && area.scrollTop <= 0
        if (!pulling) {
          start = null
          return
        }
        setDragging(true)
      }
      if (!pulling) return
      if (event.cancelable) event.preventDefault()
      pulled = Math.max(0, rubberband(dy, latest.current.headHeight * 5))
      setHeight(pulled)
      setStatus(pulled > latest.current.threshold ? 'canRelease' : 'pulling')
    }
    const onEnd = () => {
      const wasPulling = pulling === true
      start = null
      pulling = null
      if (!wasPulling) return
      setDragging(false)
      if (pulled > latest.current.threshold) void refresh()
      else setHeight(0)
      pulled = 0
    }
    const refresh = async () => {
      const { onRefresh: load, headHeight: hold, completeDelay: delay } = latest.current
      setStatus('refreshing')
      setHeight(hold)
      try {
        await load()
      } catch {
        // The list shows its own failure.
      }
      if (!live.current) return
      setStatus('complete')
      await new Promise((done) => setTimeout(done, delay))
      if (!live.current) return
      setHeight(0)
      setStatus('pulling')
    }

    // The move listener, which must be able to hold the page still, is there only at the top;
    // the passive start listener and the scroll listener never hold up a scroll.
    const follow = () => {
      const atTop = area.scrollTop <= 0
      if (atTop && !attached) {
        attached = true
        root.addEventListener('touchmove', onMove, { passive: false })
        root.addEventListener('touchend', onEnd)
        root.addEventListener('touchcancel', onEnd)
      } else if (!atTop && attached && pulling !== true) {
        attached = false
        root.removeEventListener('touchmove', onMove)
        root.removeEventListener('touchend', onEnd)
        root.removeEventListener('touchcancel', onEnd)
        start = null
        pulling = null
      }
    }
    // Looked at on the next frame, when the list is laid out for its paint anyway: reading the position
    // right after the commit would force a layout of its own (a finger before then is seen by onStart).
    const first = requestAnimationFrame(follow)
    root.addEventListener('touchstart', onStart, { passive: true })
    area.addEventListener('scroll', follow, { passive: true })
    return () => {
      cancelAnimationFrame(first)
      root.removeEventListener('touchstart', onStart)
      area.removeEventListener('scroll', follow)
      root.removeEventListener('touchmove', onMove)
      root.removeEventListener('touchend', onEnd)
      root.removeEventListener('touchcancel', onEnd)
    }
  }, [scroller, disabled])

  return (
    <div ref={rootRef} className={`adm-pull-to-refresh ${styles.root}`}>
      <div className={`adm-pull-to-refresh-head ${styles.head} ${dragging ? '' : styles.settle}`} style={{ height }} aria-hidden={height === 0}>
        <div className={styles.headContent} style={{ height: headHeight }}>
          {renderText(status)}
        </div>
      </div>
      <div className={`adm-pull-to-refresh-content ${styles.content}`}>{children}</div>
    </div>
  )
}
