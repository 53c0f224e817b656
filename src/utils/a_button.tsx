import type { CSSProperties, ReactElement, ReactNode } from 'react'
import { cssColor, hexColor, toColor, transparent, withOpacity, type ColorLike, type Rgba } from './colors'
import { CircularProgress } from './circular_progress'
import { pressKeys } from './pressable'
import styles from './a_button.module.css'

/** The colour sets of the button types: text, background and border. */
export const buttonTypeConfig: Readonly<Record<string, { color: string; bgColor: string; borderColor: string }>> = {
  warning: { color: '#fff', bgColor: '#ff976a', borderColor: '#ff976a' },
  danger: { color: '#fff', bgColor: '#f44', borderColor: '#f44' },
  info: { color: '#fff', bgColor: '#1989fa', borderColor: '#1989fa' },
  primary: { color: '#fff', bgColor: '#07c160', borderColor: '#07c160' },
  default: { color: '#323233', bgColor: '#fff', borderColor: '#ebedf0' },
}

export interface ButtonColorInput {
  type?: string
  color?: ColorLike
  bgColor?: ColorLike
  borderColor?: ColorLike
  plain?: boolean
  /** Whether the button has a tap handler; without one it is drawn faded. */
  enabled: boolean
}

/** What a button draws: its text colour, its background and the colour of its 1-wide border line. */
export interface ButtonColors {
  text: Rgba
  background: Rgba
  border: Rgba
}

/**
 * The colour rules. A plain (outlined) button shows the background colour of its type as
 * text and border on white; a filled one draws no border line. Without a handler the text
 * and border (and a filled button's background) are half transparent.
 */
export function resolveButtonColors({ type = 'default', color, bgColor, borderColor, plain = false, enabled }: ButtonColorInput): ButtonColors {
  const set = buttonTypeConfig[type] ?? buttonTypeConfig.default
  const c = toColor(color ?? set.color)
  const b = toColor(bgColor ?? set.bgColor)
  const d = toColor(borderColor ?? set.borderColor)
  const faded = (x: Rgba) => (enabled ? x : withOpacity(x, 0.5))
  if (plain) {
    return {
      text: faded(color === undefined ? b : c),
      background: bgColor === undefined ? hexColor('#fff') : b,
      border: faded(borderColor === undefined ? b : d),
    }
  }
  // A filled button's border colour is resolved but never drawn.
  return { text: faded(c), background: faded(b), border: transparent }
}

export interface AButtonProps {
  type?: string
  color?: ColorLike
  bgColor?: ColorLike
  borderColor?: ColorLike
  /** Corner radii; 4 when none. */
  borderRadius?: CSSProperties['borderRadius']
  /** Logical pixels; 44 when none. */
  height?: number
  /** Logical pixels (or any CSS width); without it the button takes the width its parent gives it. */
  width?: number | string
  padding?: CSSProperties['padding']
  plain?: boolean
  /** Without it the button is drawn faded and a tap does nothing (a tappable child still gets its own taps). */
  onPressed?: () => void
  className?: string
  style?: CSSProperties
  'aria-label'?: string
}

/** The button all three factories build. */
export function CustomButton({
  children,
  type,
  color,
  bgColor,
  borderColor,
  borderRadius = 4,
  height = 44,
  width,
  padding = 0,
  plain = false,
  onPressed,
  className,
  style,
  'aria-label': ariaLabel,
}: AButtonProps & { children?: ReactNode }) {
  const enabled = onPressed !== undefined
  const colors = resolveButtonColors({ type, color, bgColor, borderColor, plain, enabled })
  return (
    <div
      role="button"
      tabIndex={enabled ? 0 : -1}
      aria-disabled={enabled ? undefined : true}
      aria-label={ariaLabel}
      className={`${styles.button} ${enabled ? styles.tappable : ''} ${className ?? ''}`}
      style={{
        width,
        // The toolkit's flat buttons are at least 88 wide unless given a width.
        minWidth: width === undefined ? 88 : undefined,
        height,
        padding,
        borderRadius,
        color: cssColor(colors.text),
        background: cssColor(colors.background),
        borderColor: cssColor(colors.border),
        ...style,
      }}
      onClick={enabled ? () => onPressed() : undefined}
      onKeyDown={pressKeys(onPressed)}
    >
      {children}
    </div>
  )
}

/** A glyph and, when given, a text 5 after it, centred. */
function iconRow(icon: ReactNode, textChild?: ReactNode): ReactElement {
  return (
    <span className={styles.iconRow}>
      {icon}
      {textChild !== undefined && textChild !== null && <span className={styles.iconText}>{textChild}</span>}
    </span>
  )
}

export type AButtonIconProps = Omit<AButtonProps, 'color' | 'padding' | 'onPressed'> & { textChild?: ReactNode }

/** The common button of the pages, made through its three factories. */
export class AButton {
  /** A button around any content. */
  static normal(child: ReactNode, props: AButtonProps = {}): ReactElement {
    return <CustomButton {...props}>{child}</CustomButton>
  }

  /** A glyph with an optional text; a glyph without its own colour takes the type's text colour. */
  static icon(icon: ReactNode, onPressed: (() => void) | undefined, { textChild, ...props }: AButtonIconProps = {}): ReactElement {
    return (
      <CustomButton {...props} onPressed={onPressed} padding={0}>
        {iconRow(icon, textChild)}
      </CustomButton>
    )
  }

  /** A 44 × 44 "primary" square holding a spinner. */
  static loading(onPressed: (() => void) | undefined, { plain = false }: { plain?: boolean } = {}): ReactElement {
    return (
      <CustomButton type="primary" width={44} height={44} plain={plain} onPressed={onPressed} aria-label="加载中">
        {iconRow(
          <span className={styles.spinner}>
            <CircularProgress />
          </span>,
        )}
      </CustomButton>
    )
  }
}

/**
 * The yellow action button of forms and sheets: plain, "#ffd100" on "#e5bc02" with a
 * black 16 label. Without `onPressed` it is drawn faded and ignores taps.
 */
export function accentButton(label: ReactNode, onPressed: (() => void) | undefined, props: AButtonProps = {}): ReactElement {
  return AButton.normal(<span className={styles.accentLabel}>{label}</span>, {
    plain: true,
    bgColor: '#ffd100',
    borderColor: '#e5bc02',
    ...props,
    onPressed,
  })
}
