import { SpinLoading } from 'antd-mobile'
import { appNavigator } from '../platform/navigator'
import styles from './loading.module.css'

function LoadingOverlay() {
  return (
    <div className={styles.barrier} role="progressbar" aria-label="加载中">
      <div className={styles.box}>
        <SpinLoading color="#fff" style={{ '--size': '32px' }} />
      </div>
    </div>
  )
}

/**
 * The modal loading overlay. It is a route: `show` pushes it and `hide` closes the top
 * route, so every show is paired with exactly one hide on every path. While it is up the
 * back button does nothing.
 */
export class Loading {
  show(): void {
    void appNavigator.push({ kind: 'overlay', blocksBack: true, build: () => <LoadingOverlay /> })
  }

  hide(): void {
    appNavigator.pop()
  }
}
