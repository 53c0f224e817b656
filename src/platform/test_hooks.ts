import { appNavigator } from './navigator'
import { BrowserWeChat, weChat, type WeChatResponse } from './wechat'

export interface TestHooks {
  /** Opens a route by name, as a page would. */
  open(name: string, args?: Record<string, unknown>): void
  /** The names (or kinds) of the routes from bottom to top. */
  routes(): string[]
  /** The arguments of the routes from bottom to top. */
  routeArgs(): Array<Record<string, unknown> | null>
  /** Opens a route the way the app's own global helper does (replacing for the tab names). */
  pushNamed(name: string, args?: Record<string, unknown>): void
  /** Sends a response as WeChat would. */
  emitWeChat(response: WeChatResponse): void
  /** The payment requests handed to WeChat so far. */
  payRequests(): unknown[]
  /**
   * The paths of the requests the HTTP client has handed back to their callers so far,
   * answered or failed, in the order they came back (no query, so no token). A page's own
   * handling of a reply runs before it shows up here to a test's next look.
   */
  replies(): string[]
}

/** What the hooks need of the HTTP client: a step after its own, on every reply and failure. */
interface ReplyLog {
  interceptors: {
    response: {
      use(onReply: <R extends { config: { url?: string } }>(response: R) => R, onFailure: (error: unknown) => never): void
    }
  }
}

/**
 * Development and test builds only (the caller's `import.meta.env` check removes this
 * from production bundles): lets the browser tests drive what a phone would.
 */
export function installTestHooks(app: {
  pushNamed: (name: string, args?: Record<string, unknown>) => void
  client: ReplyLog
}): void {
  const bridge = weChat instanceof BrowserWeChat ? weChat : null
  const replies: string[] = []
  // Added after the client's own interceptors, so it runs last, just before the caller resumes.
  app.client.interceptors.response.use(
    (response) => {
      replies.push(response.config.url ?? '')
      return response
    },
    (error: unknown) => {
      replies.push((error as { config?: { url?: string } } | null)?.config?.url ?? '')
      throw error
    },
  )
  const hooks: TestHooks = {
    open: (name, args) => void appNavigator.pushNamed(name, args),
    routes: () => appNavigator.routes.map((route) => route.settings.name ?? route.kind),
    routeArgs: () => appNavigator.routes.map((route) => route.settings.arguments ?? null),
    pushNamed: app.pushNamed,
    emitWeChat: (response) => bridge?.emit(response),
    payRequests: () => [...(bridge?.payRequests ?? [])],
    replies: () => [...replies],
  }
  ;(window as unknown as { __app: TestHooks }).__app = hooks
}
