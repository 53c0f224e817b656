import { appNavigator } from '../platform/navigator'
import { ActivityIndicator } from './activity_indicator'
import { navigatorOf, type BuildContext } from './route_handle'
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
 * The modal loading overlay. It is a route: `show` pushes it and `hide` closes the top
 * route, so every show is paired with exactly one hide on every path. While it is up the
 * back button does nothing and taps do not reach the page.
 */
export class Loading {
  /** Shows the overlay over everything on the navigator (the app's when none is given). */
  show(context?: BuildContext): void {
    void navigatorOf(context).push({ kind: 'overlay', blocksBack: true, build: () => <LoadingOverlay /> })
  }

  hide(): void {
    appNavigator.pop()
  }
}
