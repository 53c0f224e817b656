import type { ReactElement, ReactNode } from 'react'
import { useOptionalRoute, type AppNavigator } from '../platform/navigator'
import { G } from './g'
import { backArrow } from './glyph_svg'
import styles from './custom_appbar.module.css'

export interface CustomAppbarOptions {
  /** The bar's trailing controls. */
  actions?: ReactNode
  /** The light rule under the bar; true when none. */
  borderBottom?: boolean
  /**
   * Given (the page's navigator, `G.getCurrentContext()`, or `true`): the bar shows its own
   * back arrow, which closes the page it is built in. Not given: the bar shows the plain
   * automatic back arrow only when there is a page under this one.
   */
  context?: AppNavigator | boolean | null
  title?: string
}

function CustomAppbar({ actions, borderBottom = true, context, title = '' }: CustomAppbarOptions) {
  const info = useOptionalRoute()
  const back = () => {
    // Close the page this bar belongs to, never whatever happens to be on top.
    if (info) info.navigator.removeRoute(info.route)
  }
  const canGoBack = !!info && info.navigator.routes[0]?.id !== info.route.id
  let leading: ReactNode = null
  if (context) {
    leading = (
      <button type="button" className={styles.back} aria-label="返回" onClick={back}>
        {backArrow('rgb(44, 44, 44)')}
      </button>
    )
  } else if (canGoBack) {
    leading = (
      <button type="button" className={styles.back} aria-label="返回" onClick={back}>
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M20 12H5 M11 5l-7 7 7 7" fill="none" stroke="rgba(0, 0, 0, 0.87)" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
    )
  }
  return (
    <header className={styles.bar} style={G.borderBottom({ show: borderBottom })}>
      <div className={styles.row}>
        <div className={styles.leading}>{leading}</div>
        {/* A bar without a title leaves no empty heading to a screen reader. */}
        <h1 className={styles.title} aria-hidden={title ? undefined : true}>
          {title}
        </h1>
        <div className={styles.actions}>{actions}</div>
      </div>
    </header>
  )
}

/** The common app bar of most pages: a centred bold title, optional actions, a back arrow and a bottom rule. */
export function customAppbar(options: CustomAppbarOptions = {}): ReactElement {
  return <CustomAppbar {...options} />
}
