import { cssColor, type ColorLike } from './colors'
import styles from './activity_indicator.module.css'

const SPOKES = Array.from({ length: 12 }, (_, i) => i)

/**
 * The iOS-style activity indicator: twelve fading spokes turning in steps. `radius` is
 * the distance from the centre to a spoke's outer end, in logical pixels.
 */
export function ActivityIndicator({ radius = 10, color = '#999', label = '加载中' }: { radius?: number; color?: ColorLike; label?: string }) {
  const size = radius * 2
  return (
    <svg
      className={styles.spinner}
      width={size}
      height={size}
      viewBox="-12 -12 24 24"
      role="progressbar"
      aria-label={label}
      style={{ color: cssColor(color) }}
    >
      {SPOKES.map((i) => (
        <line
          key={i}
          x1="0"
          y1="-5.6"
          x2="0"
          y2="-10.6"
          stroke="currentColor"
          strokeWidth="2.2"
          strokeLinecap="round"
          opacity={(i + 1) / 12}
          transform={`rotate(${i * 30})`}
        />
      ))}
    </svg>
  )
}
