/*
 * Draws an SVG arc whose radius and dash lengths follow from the two size props.
 */
import styles from './circular_progress.module.css'

/** A turning arc on a transparent track, drawn in the surrounding text colour. */
export function CircularProgress({ size = 36, strokeWidth = 2 }: { size?: number; strokeWidth?: number }) {
  // Half the stroke lies outside the radius: 36 and 2 give 17, so the line ends at 18, the box's
  // edge.
  const r = (size - strokeWidth) / 2
  const circumference = 2 * Math.PI * r
  return (
    <svg className={styles.arc} width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="progressbar" aria-label="加载中">
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  )
}
