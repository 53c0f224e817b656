import { platform } from './device'
import './toast.css'

/** How long a toast stays: the platform's short toast on Android (and in the browser), a second on iOS. */
export function toastDuration(): number {
  return platform() === 'ios' ? 1000 : 2000
}

/** The time the fade in and out takes (toast.css). */
const FADE_MS = 150

let shown: { box: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null

/**
 * Shows a short toast in the middle of the screen; a new toast takes the place of the one
 * shown. It takes no taps: the screen under it stays usable. The promise settles as soon as
 * the toast is up, so a caller may wait for it and then close a route under it.
 *
 * Made of plain elements and a CSS fade, so the first screen needs no animation library for
 * it. The text box keeps the class name that the browser tests look for.
 */
export function showToast(text: string): Promise<void> {
  if (shown) {
    clearTimeout(shown.timer)
    shown.box.remove()
  }
  const box = document.createElement('div')
  box.className = 'app-toast'
  box.setAttribute('role', 'alert')
  box.setAttribute('aria-live', 'assertive')
  const main = document.createElement('div')
  main.className = 'adm-toast-main'
  main.textContent = text
  box.append(main)
  document.body.append(box)
  // Start hidden, then let the transition bring it in.
  requestAnimationFrame(() => box.classList.add('app-toast-in'))
  const timer = setTimeout(() => {
    box.classList.remove('app-toast-in')
    setTimeout(() => box.remove(), FADE_MS)
    if (shown?.box === box) shown = null
  }, toastDuration())
  shown = { box, timer }
  return Promise.resolve()
}
