import { useEffect, useRef, useState } from 'react'
import { useRoute } from '../../platform/navigator'
import { launchWebView, type WebView } from '../../platform/web_view'
import { ActivityIndicator } from '../../utils/activity_indicator'
import { customAppbar } from '../../utils/custom_appbar'
import styles from './web_view_page.module.css'

/** Only web addresses are opened; anything else (a script or file address) shows nothing. */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null
  try {
    const url = new URL(value)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

/**
 * A titled web page, the route "/webview" with {"title", "url"}. The page shows a spinner
 * until the address has loaded, then the page, with its scripts off. Closing the page closes
 * the web view with it.
 */
export default function WebViewPage() {
  const { args, route, navigator, isCurrent } = useRoute<{ title?: unknown; url?: unknown }>()
  const title = typeof args?.title === 'string' ? args.title : ''
  const url = webAddress(args?.url)
  const host = useRef<HTMLDivElement>(null)
  const view = useRef<WebView | null>(null)
  const [loaded, setLoaded] = useState(false)

  useEffect(() => {
    if (!host.current || url === null) return
    const opened = launchWebView(host.current, url, title || undefined)
    view.current = opened
    const offLoaded = opened.onLoaded(() => {
      opened.show()
      setLoaded(true)
    })
    // A back button the web view passes on closes it and the page in one step.
    const offBack = opened.onBack(() => {
      if (navigator.isCurrent(route)) navigator.removeRoute(route)
    })
    return () => {
      offLoaded()
      offBack()
      opened.close()
      view.current = null
    }
  }, [url, navigator, route])

  // A native view lies over everything: it steps aside while a route covers the page.
  useEffect(() => {
    if (!loaded) return
    if (isCurrent) view.current?.show()
    else view.current?.hide()
  }, [isCurrent, loaded])

  return (
    <div className={styles.page}>
      {customAppbar({ title, context: true })}
      <div ref={host} className={styles.area} data-testid="web-view-area">
        {!loaded && (
          <div className={styles.spinner}>
            <ActivityIndicator radius={15} />
          </div>
        )}
      </div>
    </div>
  )
}
