import { useEffect, useId, useReducer, useRef, useState, type ReactNode } from 'react'
import styles from './tiktok_video_gesture.module.css'

export interface Point {
  x: number
  y: number
}

/** How long a heart lives, and the shares of it for popping in and for vanishing. */
export const HEART_MS = 1600
const APPEAR_END = 0.1
const DISMISS_START = 0.8

/** The heart's opacity at animation value v (0 to 1). */
export function heartOpacity(v: number): number {
  if (v < APPEAR_END) return (0.99 / APPEAR_END) * v
  if (v < DISMISS_START) return 0.99
  return Math.max(0, 0.99 - (v - DISMISS_START) / (1 - DISMISS_START))
}

/** The heart's scale at animation value v: from 1.1 down to 1, held, then up to 2. */
export function heartScale(v: number): number {
  if (v < APPEAR_END) return 1.1 - v
  if (v < DISMISS_START) return 1
  return (v - DISMISS_START) / (1 - DISMISS_START) + 1
}

export interface TikTokFavoriteAnimationIconProps {
  /** The heart's centre in the layer's coordinates; none draws nothing. */
  position: Point | null
  size?: number
  onAnimationComplete?: () => void
}

/** One heart: pops in slightly tilted, holds, then grows and fades, and says when it is done. */
export function TikTokFavoriteAnimationIcon({ position, size = 100, onAnimationComplete }: TikTokFavoriteAnimationIconProps) {
  const [tilt] = useState(() => (Math.PI / 10) * (2 * Math.random() - 1))
  const shade = `heart-shade${useId().replace(/:/g, '')}`
  const [value, setValue] = useState(0)
  const done = useRef(onAnimationComplete)
  done.current = onAnimationComplete

  useEffect(() => {
    let frame = 0
    const start = performance.now()
    const tick = (now: number) => {
      const v = Math.min(1, (now - start) / HEART_MS)
      setValue(v)
      if (v < 1) frame = requestAnimationFrame(tick)
      else done.current?.()
    }
    frame = requestAnimationFrame(tick)
    // A heart taken away before its end never reports.
    return () => cancelAnimationFrame(frame)
  }, [])

  if (!position) return <div />
  return (
    <div
      className={styles.heart}
      data-testid="heart"
      style={{
        left: position.x - size / 2,
        top: position.y - size / 2,
        width: size,
        height: size,
        transform: `rotate(${tilt}rad)`,
        opacity: heartOpacity(value),
      }}
    >
      <div className={styles.scaled} style={{ transform: `scale(${heartScale(value)})` }}>
        <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
          <defs>
            <radialGradient id={shade} cx="33%" cy="33%" r="50%">
              <stop offset="0" stopColor="#EF6F6F" />
              <stop offset="1" stopColor="#F03E3E" />
            </radialGradient>
          </defs>
          <path
            fill={`url(#${shade})`}
            d="M12 20.5l-1.4-1.3C5.4 14.5 2 11.4 2 7.6 2 4.5 4.4 2 7.5 2c1.7 0 3.4.8 4.5 2.1C13.1 2.8 14.8 2 16.5 2 19.6 2 22 4.5 22 7.6c0 3.8-3.4 6.9-8.6 11.6z"
          />
        </svg>
      </div>
    </div>
  )
}

interface Heart {
  id: number
  at: Point
}

/** The first tap opens a window this long from its tap-up; a tap coming down inside it adds a heart. */
const FIRST_WINDOW_MS = 600
/** A tap-up while the window is open keeps it open this much longer. */
const NEXT_WINDOW_MS = 1200

/**
 * The double-tap "like" layer: laid over any child, a second tap that comes down soon after
 * the first puts a heart where the finger came down, and so does every further quick tap.
 */
export function TikTokVideoGesture({ child }: { child: ReactNode }) {
  const layer = useRef<HTMLDivElement>(null)
  // The hearts on show, oldest first. A finished heart leaves this list at once but stays
  // drawn, fully transparent, until the layer builds again.
  const hearts = useRef<Heart[]>([])
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const windowOpen = useRef(false)
  const windowTimer = useRef<ReturnType<typeof setTimeout> | null>(null)
  const nextId = useRef(1)

  useEffect(
    () => () => {
      if (windowTimer.current) clearTimeout(windowTimer.current)
    },
    [],
  )

  /** A point of the page in the layer's own coordinates. */
  const _p = (clientX: number, clientY: number): Point => {
    const box = layer.current!.getBoundingClientRect()
    return { x: clientX - box.left, y: clientY - box.top }
  }

  const onTapDown = (clientX: number, clientY: number) => {
    if (windowOpen.current) {
      console.log('添加爱心，当前爱心数量:', hearts.current.length)
      hearts.current = [...hearts.current, { id: nextId.current++, at: _p(clientX, clientY) }]
    }
    rebuild()
  }

  const onTapUp = () => {
    if (windowTimer.current) clearTimeout(windowTimer.current)
    windowTimer.current = setTimeout(
      () => {
        windowOpen.current = false
        windowTimer.current = null
      },
      windowOpen.current ? NEXT_WINDOW_MS : FIRST_WINDOW_MS,
    )
    windowOpen.current = true
  }

  return (
    <div
      ref={layer}
      className={styles.layer}
      data-testid="gesture-layer"
      onPointerDown={(e) => e.isPrimary && onTapDown(e.clientX, e.clientY)}
      onPointerUp={(e) => e.isPrimary && onTapUp()}
      onPointerCancel={() => console.log('onTapCancel')}
    >
      {child}
      <div className={styles.hearts}>
        {hearts.current.map((heart) => (
          <TikTokFavoriteAnimationIcon
            key={heart.id}
            position={heart.at}
            size={100}
            onAnimationComplete={() => {
              hearts.current = hearts.current.filter((h) => h.id !== heart.id)
            }}
          />
        ))}
      </div>
    </div>
  )
}
