import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core'

/**
 * A web page shown over one rectangle of a page. It starts hidden, tells when its page has
 * finished loading, and is shown, hidden, moved with its rectangle and closed by its owner.
 * Page scripts are always off. Only one is open at a time: opening another closes it.
 */
export interface WebView {
  show(): void
  hide(): void
  /** Places the view over its host element again (after the host moved or changed size). */
  resize(): void
  close(): void
  /** Called each time a page finished loading (the first one, and one a link led to). */
  onLoaded(listener: () => void): () => void
  /** Called when the view passes the system back button to the app. */
  onBack(listener: () => void): () => void
}

/** The fixed settings of every web view of the app, in the form the native view takes them. */
export const WEB_VIEW_OPTIONS = {
  javascript: false,
  hidden: true,
  clearCache: false,
  clearCookies: false,
  mediaPlaybackRequiresUserGesture: true,
  allowAppSchemes: true,
  userAgent: null,
  pinchZoom: false,
  zoomControls: false,
  localStorage: true,
  scrollBars: true,
  multipleWindows: false,
  appCache: false,
  allowFileUrls: false,
  wideViewport: false,
  geolocation: false,
  overviewMode: false,
  debugging: false,
  ignoreSslErrors: false,
} as const

interface Rect {
  x: number
  y: number
  width: number
  height: number
}

/** The native overlay a phone build provides: a system web view laid over the app's own. */
interface WebViewOverlayPlugin {
  open(options: { url: string; rect: Rect } & typeof WEB_VIEW_OPTIONS): Promise<void>
  show(): Promise<void>
  hide(): Promise<void>
  setRect(options: { rect: Rect }): Promise<void>
  close(): Promise<void>
  addListener(event: 'pageLoaded' | 'backButton', listener: () => void): Promise<PluginListenerHandle>
}

const PLUGIN = 'WebViewOverlay'

let current: WebView | null = null

/** Opens `url` over `host`; a view an earlier page left open is closed first. */
export function launchWebView(host: HTMLElement, url: string, title = '网页'): WebView {
  current?.close()
  const view = Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(PLUGIN) ? nativeWebView(host, url) : frameWebView(host, url, title)
  current = view
  return view
}

/** Listener sets that hand out their own removal. */
function listeners() {
  const set = new Set<() => void>()
  return {
    add(listener: () => void): () => void {
      set.add(listener)
      return () => set.delete(listener)
    },
    fire: () => [...set].forEach((listener) => listener()),
    clear: () => set.clear(),
  }
}

/**
 * In the browser: a sandboxed frame filling the host. Without "allow-scripts" nothing in the
 * page (or in frames inside it) can run; no pop-ups, forms or top-level navigation either.
 */
function frameWebView(host: HTMLElement, url: string, title: string): WebView {
  const frame = document.createElement('iframe')
  // A screen reader names the frame by the page's title.
  frame.title = title
  frame.setAttribute('sandbox', 'allow-same-origin')
  frame.setAttribute('allow', "geolocation 'none'; camera 'none'; microphone 'none'; autoplay 'none'; fullscreen 'none'")
  frame.setAttribute('referrerpolicy', 'no-referrer')
  frame.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;border:0;background:#fff;visibility:hidden'
  frame.src = url
  const loaded = listeners()
  const back = listeners()
  frame.addEventListener('load', loaded.fire)
  host.appendChild(frame)
  const view: WebView = {
    show: () => void (frame.style.visibility = 'visible'),
    hide: () => void (frame.style.visibility = 'hidden'),
    // The frame lies inside its host and follows it by itself.
    resize: () => {},
    close: () => {
      frame.removeEventListener('load', loaded.fire)
      loaded.clear()
      back.clear()
      frame.remove()
      if (current === view) current = null
    },
    onLoaded: loaded.add,
    // The browser's back button reaches the app's own handler, never the frame's.
    onBack: back.add,
  }
  return view
}

/** On a phone build with the overlay plugin: the system web view over the host's rectangle. */
function nativeWebView(host: HTMLElement, url: string): WebView {
  const plugin = registerPlugin<WebViewOverlayPlugin>(PLUGIN)
  const loaded = listeners()
  const back = listeners()
  const handles: Promise<PluginListenerHandle>[] = [plugin.addListener('pageLoaded', loaded.fire), plugin.addListener('backButton', back.fire)]
  const rect = (): Rect => {
    const r = host.getBoundingClientRect()
    return { x: r.left, y: r.top, width: r.width, height: r.height }
  }
  const report = (error: unknown) => console.log('web view:', error instanceof Error ? error.message : error)
  void plugin.open({ url, rect: rect(), ...WEB_VIEW_OPTIONS }).catch(report)
  const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(() => view.resize()) : null
  observer?.observe(host)
  const onWindowResize = () => view.resize()
  window.addEventListener('resize', onWindowResize)
  let closed = false
  const view: WebView = {
    show: () => void (closed || plugin.show().catch(report)),
    hide: () => void (closed || plugin.hide().catch(report)),
    resize: () => void (closed || plugin.setRect({ rect: rect() }).catch(report)),
    close: () => {
      if (closed) return
      closed = true
      observer?.disconnect()
      window.removeEventListener('resize', onWindowResize)
      loaded.clear()
      back.clear()
      for (const handle of handles) void handle.then((h) => h.remove()).catch(report)
      void plugin.close().catch(report)
      if (current === view) current = null
    },
    onLoaded: loaded.add,
    onBack: back.add,
  }
  return view
}
