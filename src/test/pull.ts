import { fireEvent } from '@testing-library/react'

/** Pulls a list's pull-down area well past its threshold from the top and lets go. */
export function pullDown(root: Element) {
  fireEvent.touchStart(root, { touches: [{ clientX: 100, clientY: 100 }] })
  fireEvent.touchMove(root, { touches: [{ clientX: 100, clientY: 110 }] })
  fireEvent.touchMove(root, { touches: [{ clientX: 100, clientY: 400 }] })
  fireEvent.touchEnd(root, { touches: [] })
}
