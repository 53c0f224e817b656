// Which phone the app runs on, told by the bridge the native shell puts into the page before any
// script runs, the way Capacitor's core tells it. The browser build thus never loads Capacitor:
// its plugins are imported on the phones only, where they are used.

export type Platform = 'android' | 'ios' | 'web'

interface BridgeWindow {
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
}

/** The platform as the bridge tells it now; `platform()` keeps what it told at start. */
export function detectPlatform(): Platform {
  const win = (typeof window === 'undefined' ? {} : window) as BridgeWindow
  if (win.androidBridge) return 'android'
  if (win.webkit?.messageHandlers?.bridge) return 'ios'
  return 'web'
}

// Read once, before anything is drawn: an element the page shows later (an <img name="androidBridge">
// in an article) cannot make the browser pass for a phone.
const detected = detectPlatform()

export function platform(): Platform {
  return detected
}

export function isNativePlatform(): boolean {
  return detected !== 'web'
}
