import { useState, type ReactNode } from 'react'
import { G } from '../utils/g'
import { Icon } from '../utils/icon'
import { pressKeys } from '../utils/pressable'
import { ARow } from './a_row'
import styles from './personal_header.module.css'

/**
 * A header picture (an avatar, a logo) that falls back to a default picture when its address
 * is empty or fails to load. Give it `key={url}` so a new address is tried afresh.
 */
export function HeaderPicture({ url, fallback, alt, className = styles.logo }: { url: string | null | undefined; fallback: string; alt: string; className?: string }) {
  const [failed, setFailed] = useState(false)
  return <img className={className} src={!url || failed ? fallback : url} alt={alt} onError={() => setFailed(true)} />
}

const NO_RULE = G.borderBottom({ show: false })

export interface HeaderRowProps {
  margin?: string
  centerChild: ReactNode
  rightChild: ReactNode
  onPressed?: () => void
}

/** The header's first row, on the header picture: the name (and what goes with it) on the left, the picture on the right. */
export function HeaderRow({ margin, centerChild, rightChild, onPressed }: HeaderRowProps) {
  return (
    <ARow
      height={55}
      padding={0}
      margin={margin}
      color="transparent"
      border={NO_RULE}
      centerChild={centerChild}
      rightChild={rightChild}
      onPressed={onPressed}
    />
  )
}

export interface HeaderCounterProps {
  value: number | null
  label: string
  /** A red dot by the number (unread messages). */
  dot?: boolean
  onPressed?: () => void
  className?: string
}

/** One counter of a personal header: its number in bold over its label; a button when it opens something. */
export function HeaderCounter({ value, label, dot = false, onPressed, className }: HeaderCounterProps) {
  return (
    <div
      className={`${styles.counter} ${onPressed ? styles.tappable : ''} ${className ?? ''}`}
      data-testid="counter"
      role={onPressed ? 'button' : undefined}
      tabIndex={onPressed ? 0 : undefined}
      onClick={onPressed}
      onKeyDown={pressKeys(onPressed)}
    >
      <span className={styles.number}>
        {value ?? 0}
        {dot && <span className={styles.dot} data-testid="message-dot" />}
      </span>
      <span className={styles.counterLabel} data-testid="counter-label">{label}</span>
    </div>
  )
}

/** The message counter of a header: the unread count (a red dot while it is not 0) over "消息中心". */
export function MessageCounter({ count, onPressed, className }: { count: number | null; onPressed: () => void; className?: string }) {
  const unread = count ?? 0
  return <HeaderCounter value={unread} label="消息中心" dot={unread !== 0} onPressed={onPressed} className={className} />
}

/** One entry row of a personal tab: its label at 16 and the chevron at the right. */
export function PersonalEntryRow({ label, height = 50, onPressed }: { label: ReactNode; height?: number; onPressed: () => void }) {
  return (
    <ARow
      height={height}
      padding="0 15px 0 22px"
      centerChild={<div className={styles.entryLabel}>{label}</div>}
      rightChild={Icon.icontupian6('rgba(0, 0, 0, 0.87)', 10)}
      onPressed={onPressed}
    />
  )
}
