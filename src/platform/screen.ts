/**
 * The screen adapter: sizes in units of a 750 × 1334 design canvas. A width unit is the
 * screen width / 750, a height unit the screen height / 1334, a font unit the smaller of
 * the two. CSS uses the custom properties --dw, --dh and --dsp (in px); code uses sw/sh/sp.
 */
export const DESIGN_WIDTH = 750
export const DESIGN_HEIGHT = 1334
/** In a wide browser window the app keeps to a phone-sized column. */
export const MAX_APP_WIDTH = 540

export const screen = { width: 375, height: 667, dw: 0.5, dh: 0.5, dsp: 0.5 }

export function measure(width: number, height: number): typeof screen {
  const w = Math.min(width, MAX_APP_WIDTH)
  const dw = w / DESIGN_WIDTH
  const dh = height / DESIGN_HEIGHT
  return { width: w, height, dw, dh, dsp: Math.min(dw, dh) }
}

function update(root: HTMLElement): void {
  Object.assign(screen, measure(window.innerWidth, window.innerHeight))
  root.style.setProperty('--dw', `${screen.dw}px`)
  root.style.setProperty('--dh', `${screen.dh}px`)
  root.style.setProperty('--dsp', `${screen.dsp}px`)
  root.style.setProperty('--app-width', `${screen.width}px`)
}

export function installScreenAdapter(root: HTMLElement = document.documentElement): void {
  update(root)
  window.addEventListener('resize', () => update(root))
}

/** Design width units to logical pixels. */
export const sw = (units: number): number => units * screen.dw
/** Design height units to logical pixels. */
export const sh = (units: number): number => units * screen.dh
/** Design font units to logical pixels. */
export const sp = (units: number): number => units * screen.dsp

/** The system insets (status bar, notch, home indicator), read from the CSS safe-area values. */
export function safeAreaInsets(): { top: number; right: number; bottom: number; left: number } {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const insets = {
    top: parseFloat(style.paddingTop) || 0,
    right: parseFloat(style.paddingRight) || 0,
    bottom: parseFloat(style.paddingBottom) || 0,
    left: parseFloat(style.paddingLeft) || 0,
  }
  probe.remove()
  return insets
}
