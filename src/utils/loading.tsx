import { appNavigator } from '../platform/navigator'
import { ActivityIndicator } from './activity_indicator'
import { navigatorOf, openRoute, type BuildContext, type RouteHandle } from './route_handle'
import styles from './loading.module.css'

function LoadingOverlay() {
  return (
    <div className={styles.barrier} data-testid="loading-overlay">
      <div className={styles.box}>
        <div className={styles.indicator}>
          <ActivityIndicator radius={16} color="#f2f2f2" />
        </div>
      </div>
    </div>
  )
}

/**
 * The modal loading overlay. It is a route: `show` pushes it and `hide` closes it, so every
 * show is paired with exactly one hide on every path. While it is up the back button does
 * nothing and taps do not reach the page.
 */
export class Loading {
  /** Shows the overlay over everything on the navigator (the app's when none is given). */
  show(context?: BuildContext): void {
    void navigatorOf(context).push({ kind: 'overlay', blocksBack: true, build: () => <LoadingOverlay /> })
  }

  /**
   * Shows an overlay and hands back its own route, for a load that closes exactly the overlay
   * it opened, and nothing when that overlay has already gone.
   */
  open(context?: BuildContext): RouteHandle {
    return openRoute(context, { kind: 'overlay', blocksBack: true, build: () => <LoadingOverlay /> })
  }

  /**
   * Closes the newest overlay, wherever it lies: a route that came in above it meanwhile (a
   * payment result, a test opening a page) stays. With no overlay left (a page that closed
   * it with G.pop first), it closes the top route, which is how forms close themselves.
   */
  hide(): void {
    const overlay = [...appNavigator.routes].reverse().find((route) => route.kind === 'overlay')
    if (overlay) appNavigator.removeRoute(overlay)
    else appNavigator.pop()
  }
}
