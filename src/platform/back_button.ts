import type { AppNavigator } from './navigator'
import { platform } from './device'

/**
 * Sends the system back button to the navigator. On a phone that is Capacitor's
 * backButton event; in the browser we keep one history entry above the app while the
 * stack can pop, so the browser's back button pops a route instead of leaving the app.
 */
export function installBackButton(navigator: AppNavigator): void {
  if (platform() !== 'web') {
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', () => {
        if (!navigator.maybePop()) void App.exitApp()
      }),
    )
    return
  }
  let guarded = false
  const sync = () => {
    if (navigator.canPop() && !guarded) {
      history.pushState({ appGuard: true }, '')
      guarded = true
    }
  }
  window.addEventListener('popstate', () => {
    guarded = false
    navigator.maybePop()
    sync()
  })
  navigator.subscribe(sync)
  sync()
}
