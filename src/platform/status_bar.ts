import { platform } from './device'

/**
 * Android draws the app under a transparent status bar with dark icons (the "light" style is
 * the one for light backgrounds). The browser has no status bar: nothing to do there, and the
 * plugin has no browser code to call.
 */
export async function styleStatusBar(): Promise<void> {
  if (platform() !== 'android') return
  const { StatusBar, Style } = await import('@capacitor/status-bar')
  await StatusBar.setOverlaysWebView({ overlay: true })
  await StatusBar.setBackgroundColor({ color: '#00000000' })
  await StatusBar.setStyle({ style: Style.Light })
}
