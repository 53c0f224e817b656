import type { ReactElement, ReactNode } from 'react'
import { ActivityIndicator } from './activity_indicator'
import type { PullDownLook } from './pull_down'
import styles from './pull_to_refresh_style.module.css'

/** What the load-more footer shows. */
export type LoadStatus = 'idle' | 'loading' | 'noMore' | 'failed'

/** The footer's content for a status; `retry` loads the failed page again. */
export type FooterBuilder = (status: LoadStatus, retry: () => void) => ReactElement

/** The one header and footer look of every pull-to-refresh list. */
export class PullToRefreshStyle {
  /** The pull-down header: 60 high, moving with the content, a spinner in a 44 box, "complete" held 600 ms. */
  header(): PullDownLook {
    return {
      headHeight: 60,
      threshold: 60,
      completeDelay: 600,
      renderText: (status) => {
        if (import.meta.env.DEV) console.debug('refresh header:', status)
        return (
          <div className={styles.box44}>
            <ActivityIndicator radius={10} />
          </div>
        )
      },
    }
  }

  /** The load-more footer: 60 high, always shown; "没有更多了" at the end, a spinner while more may come. */
  footer(): FooterBuilder {
    return (status, retry) => {
      if (import.meta.env.DEV) console.debug('load footer:', status)
      let content: ReactNode
      if (status === 'noMore') content = <span className={styles.noMore}>没有更多了</span>
      else if (status === 'failed')
        // A failed page would otherwise spin for ever: say so and let a tap load it again.
        content = (
          <button type="button" className={styles.retry} onClick={retry}>
            加载失败，点击重试
          </button>
        )
      else content = <ActivityIndicator radius={10} />
      return (
        <div className={styles.footer} data-status={status}>
          <div className={styles.box44}>{content}</div>
        </div>
      )
    }
  }
}

let sharedStyle: PullToRefreshStyle | undefined

/** The one list style of the app (`G.pullToRefreshStyle`), made on first use. */
export function pullToRefreshStyle(): PullToRefreshStyle {
  return (sharedStyle ??= new PullToRefreshStyle())
}
