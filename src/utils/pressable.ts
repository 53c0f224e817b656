import type { KeyboardEvent } from 'react'

/** Enter and Space press a kit button that has a handler, as they would a native one. */
export function pressKeys(onPressed: (() => void) | undefined): ((event: KeyboardEvent) => void) | undefined {
  if (!onPressed) return undefined
  return (event) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault()
      onPressed()
    }
  }
}
