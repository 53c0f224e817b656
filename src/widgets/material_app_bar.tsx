import type { ReactNode } from 'react'
import { useOptionalRoute } from '../platform/navigator'
import styles from './material_app_bar.module.css'

export interface MaterialAppBarProps {
  title?: ReactNode
  actions?: ReactNode
}

/**
 * The plain app bar of the developer pages: the theme's yellow, the title at the start,
 * and a back arrow only when there is a page to go back to; it closes the page it is built in.
 */
export function MaterialAppBar({ title, actions }: MaterialAppBarProps) {
  const info = useOptionalRoute()
  const canGoBack = !!info && info.navigator.routes[0]?.id !== info.route.id
  return (
    <header className={styles.bar}>
      <div className={styles.row}>
        {canGoBack && (
          <button type="button" className={styles.back} aria-label="返回" onClick={() => info.navigator.removeRoute(info.route)}>
            <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M20 12H5 M11 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </button>
        )}
        <h1 className={`${styles.title} ${canGoBack ? '' : styles.titleAlone}`}>{title}</h1>
        <div className={styles.actions}>{actions}</div>
      </div>
    </header>
  )
}
