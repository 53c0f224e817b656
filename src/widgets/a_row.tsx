import type { CSSProperties, ReactNode } from 'react'
import { cssColor, type ColorLike } from '../utils/colors'
import styles from './a_row.module.css'
import { pressKeys } from '../utils/pressable'

export interface ARowProps {
  /** Logical pixels; 44 when none. The row grows past it when its text needs more (long or large text). */
  height?: number
  /** 15 left and right when none. */
  padding?: CSSProperties['padding']
  margin?: CSSProperties['margin']
  leftChild?: ReactNode
  /** Takes all the width the two ends leave. */
  centerChild?: ReactNode
  rightChild?: ReactNode
  /** Border styles (e.g. `G.borderBottom({ show: false })`) drawn instead of the light bottom line. */
  border?: CSSProperties
  /** Background; white when none. */
  color?: ColorLike
  /** Without it a tap does nothing and shows no highlight. */
  onPressed?: () => void
  className?: string
  style?: CSSProperties
  /** The row's handle for tests. */
  testId?: string
}

const DEFAULT_BORDER: CSSProperties = { borderBottom: '1px solid rgb(242, 242, 242)' }

/** The standard list row: a left part, a centre part taking the remaining width, and a right part. */
export function ARow({ height = 44, padding, margin, leftChild, centerChild, rightChild, border, color, onPressed, className, style, testId }: ARowProps) {
  const tappable = onPressed !== undefined
  return (
    <div
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      className={`${styles.row} ${tappable ? styles.tappable : ''} ${className ?? ''}`}
      style={{
        minHeight: height,
        padding: padding ?? '0 15px',
        margin,
        background: color === undefined ? '#fff' : cssColor(color),
        ...(border ?? DEFAULT_BORDER),
        ...style,
      }}
      onClick={
        tappable
          ? (event) => {
              // A tappable row inside a tappable button answers for itself.
              event.stopPropagation()
              onPressed()
            }
          : undefined
      }
      onKeyDown={pressKeys(onPressed)}
      data-testid={testId}
    >
      <div className={styles.left}>{leftChild}</div>
      <div className={styles.center}>{centerChild}</div>
      <div className={styles.right}>{rightChild}</div>
    </div>
  )
}
