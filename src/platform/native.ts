// Which phone the app runs on, told by the bridge the native shell puts into the page before any
// script runs, the way Capacitor's core tells it. The browser build thus never loads Capacitor:
// its plugins are imported on the phones only, where they are used.

export type Platform = 'android' | 'ios' | 'web'

interface BridgeWindow {
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
}

export function platform(): Platform {
  const win = (typeof window === 'undefined' ? {} : window) as BridgeWindow
  if (win.androidBridge) return 'android'
  if (win.webkit?.messageHandlers?.bridge) return 'ios'
  return 'web'
}

export function isNativePlatform(): boolean {
  return platform() !== 'web'
}
