import { cssColor } from '../utils/colors'
import { OutlineIcon, type ToolkitIconProps } from './outline_icon'

// The search icon is apart: the home tab draws it, so it ships with the first screen and the others do not.
export { SearchIcon } from './outline_icon'

export function ClearIcon(props: ToolkitIconProps) {
  return <OutlineIcon {...props} d="M6 6l12 12 M18 6L6 18" />
}

/** A filled glyph on the same 24-unit grid (the heart, the round delete mark). */
function FilledIcon({ size = 24, color = 'rgba(0, 0, 0, 0.87)', d }: ToolkitIconProps & { d: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', color: color === null ? undefined : cssColor(color) }}>
      <path d={d} fill="currentColor" fillRule="evenodd" />
    </svg>
  )
}

/** The delete-to-the-left key. */
export function BackspaceIcon(props: ToolkitIconProps) {
  return <OutlineIcon {...props} d="M8 5h12a1.5 1.5 0 0 1 1.5 1.5v11A1.5 1.5 0 0 1 20 19H8l-6-7z M11 9l6 6 M17 9l-6 6" />
}

/** A picture: a frame with a hill and a sun. */
export function ImageIcon(props: ToolkitIconProps) {
  return <OutlineIcon {...props} d="M4 4h16v16H4z M4 17l5-5 4 4 2.5-2.5L20 18 M15.5 8.5a1 1 0 1 0 0 .1" />
}

/** A video camera. */
export function VideocamIcon(props: ToolkitIconProps) {
  return <OutlineIcon {...props} d="M3 7h12v10H3z M15 11l6-3.5v9L15 13" />
}

/** A round cross: the delete mark over a picture or a video. */
export function CancelIcon(props: ToolkitIconProps) {
  return <FilledIcon {...props} d="M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20z M8.5 7.1l3.5 3.5 3.5-3.5 1.4 1.4-3.5 3.5 3.5 3.5-1.4 1.4-3.5-3.5-3.5 3.5-1.4-1.4 3.5-3.5-3.5-3.5z" />
}

/** A paper plane: send. */
export function SendIcon(props: ToolkitIconProps) {
  return <FilledIcon {...props} d="M2.5 20.5 22 12 2.5 3.5v6.6L16 12 2.5 13.9z" />
}

/** A filled heart. */
export function FavoriteIcon(props: ToolkitIconProps) {
  return <FilledIcon {...props} d="M12 20.5l-1.4-1.3C5.4 14.5 2 11.4 2 7.6 2 4.5 4.4 2 7.5 2c1.7 0 3.4.8 4.5 2.1C13.1 2.8 14.8 2 16.5 2 19.6 2 22 4.5 22 7.6c0 3.8-3.4 6.9-8.6 11.6z" />
}

/** The plain back arrow of app bars. */
export function BackArrowIcon(props: ToolkitIconProps) {
  return <OutlineIcon color={null} {...props} d="M20 12H5 M11 5l-7 7 7 7" />
}
