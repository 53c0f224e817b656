import { Component, Suspense, type ComponentType, type ErrorInfo, type ReactNode } from 'react'
import { customAppbar } from '../utils/custom_appbar'
import { failureLine } from '../utils/first_load'
import { retryFailedPages } from '../utils/lazy_page'
import { NoDataWidget } from '../utils/no_data_widget'
import { accentButton } from '../utils/a_button'
import { RouteFallback } from './route_fallback'
import styles from './page_failed.module.css'

export const PAGE_FAILED = '页面加载失败'

/** What shows in place of a page that could not be drawn: the app bar, the words and "重试". */
export function PageFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.page} data-testid="page-failed">
      {customAppbar({ title: '' })}
      <div className={styles.body}>
        {/* Said by a screen reader as soon as it shows. */}
        <div role="alert">
          <NoDataWidget text={PAGE_FAILED} topMargin={130} />
        </div>
        <div className={styles.retry}>{accentButton('重试', onRetry, { width: 160 })}</div>
      </div>
    </div>
  )
}

export interface PageErrorBoundaryProps {
  /** What the boundary guards, drawn afresh after each retry. */
  children: () => ReactNode
  /** Runs on "重试" before the page is drawn again (the root reloads the app). */
  onRetry?: () => void
}

/**
 * Keeps a page that throws while drawing, or whose code chunk failed to load, inside its own
 * route: that route shows `PageFailed`, every other route goes on working.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, { failed: boolean; attempt: number }> {
  state = { failed: false, attempt: 0 }

  static getDerivedStateFromError(): Partial<{ failed: boolean }> {
    return { failed: true }
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    console.log('page failed:', failureLine(error))
  }

  private retry = () => {
    // A page whose code failed to arrive asks for it once more.
    retryFailedPages()
    this.props.onRetry?.()
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }))
  }

  render(): ReactNode {
    if (this.state.failed) return <PageFailed onRetry={this.retry} />
    return <Guarded key={this.state.attempt} render={this.props.children} />
  }
}

function Guarded({ render }: { render: () => ReactNode }) {
  return <>{render()}</>
}

/**
 * A lazy page drawn inside its own error boundary, with the spinner while its code is on its
 * way: a route of the table, a tab of a shell, a page pushed without a name.
 */
export function GuardedPage<P extends object>({ page: Page, props }: { page: ComponentType<P>; props?: P }) {
  return (
    <PageErrorBoundary>
      {() => (
        <Suspense fallback={<RouteFallback />}>
          <Page {...(props ?? ({} as P))} />
        </Suspense>
      )}
    </PageErrorBoundary>
  )
}
