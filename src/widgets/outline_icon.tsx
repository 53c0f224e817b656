import { cssColor, type ColorLike } from '../utils/colors'

/**
 * The plain outline icons that app bars use beside the app's own glyph sets: a magnifier
 * for search and a cross for clearing a field. Drawn on a 24-unit grid.
 */
export interface ToolkitIconProps {
  /** Logical pixels; 24 when none. */
  size?: number
  /** Black at 87 % when none; null takes the surrounding text colour. */
  color?: ColorLike | null
}

export function OutlineIcon({ size = 24, color = 'rgba(0, 0, 0, 0.87)', d }: ToolkitIconProps & { d: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', color: color === null ? undefined : cssColor(color) }}>
      <path d={d} fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  )
}

export function SearchIcon(props: ToolkitIconProps) {
  return <OutlineIcon {...props} d="M10.5 4a6.5 6.5 0 1 0 0 13a6.5 6.5 0 1 0 0-13z M15.3 15.3L20 20" />
}
