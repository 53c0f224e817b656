import type { ReactNode } from 'react'
import { useOptionalRoute } from '../platform/navigator'
import { BackArrowIcon } from './toolkit_icons'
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
            <BackArrowIcon />
          </button>
        )}
        <h1 className={`${styles.title} ${canGoBack ? '' : styles.titleAlone}`}>{title}</h1>
        <div className={styles.actions}>{actions}</div>
      </div>
    </header>
  )
}
