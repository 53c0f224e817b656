import type { MouseEvent } from 'react'

/** Takes the focus (and so the keyboard) away on a tap that lands outside any text field. */
export function releaseFocus(event: MouseEvent) {
  const focused = document.activeElement
  if (focused instanceof HTMLElement && focused !== document.body && !(event.target as HTMLElement).closest('input, textarea, [contenteditable]')) {
    focused.blur()
  }
}
