import { platform } from './device'

/**
 * Android draws the app under a transparent status bar with dark icons. That needs the
 * native status-bar plugin of a phone build; in the browser there is no status bar.
 */
export async function styleStatusBar(): Promise<void> {
  if (platform() !== 'android') return
  const bar = (window as unknown as { Capacitor?: { Plugins?: Record<string, any> } }).Capacitor?.Plugins?.StatusBar
  if (!bar) return
  await bar.setOverlaysWebView?.({ overlay: true })
  await bar.setBackgroundColor?.({ color: '#00000000' })
  await bar.setStyle?.({ style: 'LIGHT' })
}
