import type { CSSProperties, ReactNode } from 'react'
import { cssColor, hexColor, toColor, transparent, withOpacity, type ColorLike, type Rgba } from '../utils/colors'
import { CircularProgress } from '../utils/circular_progress'
import { pressKeys } from '../utils/pressable'
import styles from './stand_button.module.css'

export const ButtonType = { normal: 'normal', primary: 'primary', info: 'info', danger: 'danger', warning: 'warning' } as const
export type ButtonType = (typeof ButtonType)[keyof typeof ButtonType]

export const ButtonSize = { large: 'large', normal: 'normal', small: 'small', mini: 'mini' } as const
export type ButtonSize = (typeof ButtonSize)[keyof typeof ButtonSize]

export const LoadingType = { circular: 'circular' } as const
export type LoadingType = (typeof LoadingType)[keyof typeof LoadingType]

const mainColors: Record<ButtonType, string | null> = {
  primary: '#07c160',
  info: '#1989fa',
  danger: '#ee0a24',
  warning: '#ff976a',
  normal: null,
}

export interface StandButtonProps {
  /** `ButtonType.normal` when none. */
  type?: ButtonType
  /** Replaces the type's main colour. */
  color?: ColorLike
  /** White background, the main colour on the label and the border. */
  plain?: boolean
  /** Dimmed colours and taps ignored. */
  disabled?: boolean
  /** A CSS gradient painted over the background, e.g. "linear-gradient(to right, #ff6034, #ee0a24)". */
  gradient?: string
  text?: ReactNode
  /** Shown before the label. */
  icon?: ReactNode
  onPressed?: () => void
  /** `ButtonSize.normal` when none. */
  size?: ButtonSize
}

/** The three colours [background, label, border] of a stand button. */
export function initColor({ type = ButtonType.normal, color, plain = false, disabled = false, gradient }: StandButtonProps): [Rgba, Rgba, Rgba] {
  const main = color ?? mainColors[type]
  return handleColor(main === null ? null : toColor(main), { plain, disabled, gradient: gradient !== undefined })
}

/** The colours from the main colour; a button without one keeps its neutral look whatever else it is given. */
export function handleColor(main: Rgba | null, { plain, disabled, gradient }: { plain: boolean; disabled: boolean; gradient: boolean }): [Rgba, Rgba, Rgba] {
  if (main === null) return [hexColor('#fff'), hexColor('#323233'), hexColor('#ebedf0')]
  const white = hexColor('#fff')
  let [background, label, border] = plain ? [white, main, main] : [main, white, main]
  if (disabled) {
    background = withOpacity(background, 0.5)
    label = withOpacity(label, 0.5)
    border = withOpacity(border, plain ? 0.3 : 0)
  }
  if (gradient) border = transparent
  return [background, label, border]
}

/** The inner spacing [sides, top and bottom] of a size and whether the button fills its parent's width. */
export function initSize(size: ButtonSize = ButtonSize.normal): [[number, number], 'fill' | 'content'] {
  switch (size) {
    case 'large':
      return [[24, 12], 'fill']
    case 'small':
      return [[12, 6], 'content']
    case 'mini':
      return [[0, 0], 'content']
    default:
      return [[24, 12], 'content']
  }
}

interface DrawProps extends StandButtonProps {
  spacing: CSSProperties['padding']
  gap: number
}

function StandButtonView({ type, color, plain, disabled = false, gradient, text, icon, onPressed, size, spacing, gap }: DrawProps) {
  const [background, label, border] = initColor({ type, color, plain, disabled, gradient })
  const [, width] = initSize(size)
  const tap = disabled ? undefined : onPressed
  return (
    <div
      role="button"
      tabIndex={disabled ? -1 : 0}
      aria-disabled={disabled || undefined}
      className={`${styles.surface} ${width === 'fill' ? styles.fill : ''} ${disabled ? '' : styles.tappable}`}
      style={{ background: cssColor(background), color: cssColor(label) }}
      onClick={tap}
      onKeyDown={pressKeys(tap)}
    >
      <div
        className={styles.box}
        style={{ padding: spacing, borderColor: cssColor(border), backgroundImage: gradient, gap }}
      >
        {icon}
        {text !== undefined && text !== null && <span className={styles.label}>{text}</span>}
      </div>
    </div>
  )
}

/** The kit's second button family: colour from a type, spacing from a size. */
export function StandButton(props: StandButtonProps) {
  const [[x, y]] = initSize(props.size)
  return <StandButtonView {...props} spacing={`${y}px ${x}px`} gap={0} />
}

export interface LoadingButtonProps {
  loadingText?: ReactNode
  onPressed?: () => void
  /** `ButtonType.info` when none. */
  type?: ButtonType
}

/** A stand button that spins without end before its label; it stays tappable. */
export function LoadingButton({ loadingText, onPressed, type = ButtonType.info }: LoadingButtonProps) {
  const hasText = loadingText !== undefined && loadingText !== null
  const [[x, y]] = initSize(ButtonSize.normal)
  return (
    <StandButtonView
      type={type}
      text={loadingText}
      onPressed={onPressed}
      size={ButtonSize.normal}
      icon={<CircularProgress size={25} strokeWidth={2} />}
      spacing={hasText ? `${y}px ${x}px` : 12}
      gap={hasText ? 6 : 0}
    />
  )
}

StandButton.loading = (props: LoadingButtonProps = {}) => <LoadingButton {...props} />
