import type { CSSProperties } from 'react'
import { appNavigator, type AppNavigator } from '../platform/navigator'
import { safeAreaInsets, screen } from '../platform/screen'
import { showToast } from '../platform/toast'
import { Request, initHttpClient } from '../request/request'
import { Loading } from './loading'
import { Modal } from './modal_opener'
import { pullToRefreshStyle, type PullToRefreshStyle } from './pull_to_refresh_style'
import { getTime, parseHtmlString, parseTimeLong } from './time'
import { User } from './user'

let user: User | undefined
let req: Request | undefined
let loading: Loading | undefined
let modal: Modal | undefined

/** The app's global helper: the shared services and the small operations every page uses. */
export class G {
  /** Hands out the one app navigator. */
  static readonly navigatorKey = {
    get currentState(): AppNavigator {
      return appNavigator
    },
  }

  /** The names that pushNamed opens in place of the current route. */
  static readonly toobarRouteNameList: readonly string[] = ['/', '/mine']

  static get user(): User {
    return (user ??= new User())
  }

  static get req(): Request {
    if (!req) {
      const client = initHttpClient({ token: () => G.user.data?.token, toast: (text) => G.toast(text) })
      req = new Request(client)
    }
    return req
  }

  static get loading(): Loading {
    return (loading ??= new Loading())
  }

  static get modal(): Modal {
    return (modal ??= new Modal())
  }

  /** The one header and footer look of the lists, the same instance the lists draw with. */
  static get pullToRefreshStyle(): PullToRefreshStyle {
    return pullToRefreshStyle()
  }

  /**
   * Opens a route by name: "/" and "/mine" take the current route's place, every other
   * name is pushed. Returns at once; a page that needs the closing value pushes through
   * getCurrentState itself.
   */
  static pushNamed(routeName: string, options: { arguments?: Record<string, unknown> } = {}): void {
    const index = G.toobarRouteNameList.indexOf(routeName)
    console.log('toobarRouteNameList.indexOf(routeName)--', index)
    if (index >= 0) {
      void appNavigator.pushReplacementNamed(routeName, options.arguments)
      return
    }
    void appNavigator.pushNamed(routeName, options.arguments).then((value) => {
      console.log('返回...', value === undefined ? '' : typeof value)
    })
  }

  /** Closes the top route, whatever it is; the last route is never removed. */
  static pop(result?: unknown): void {
    appNavigator.pop(result)
  }

  static toast(text: string): Promise<void> {
    return showToast(text)
  }

  static getCurrentState(): AppNavigator {
    return appNavigator
  }

  /** There is no build context outside React: the navigator stands for it. */
  static getCurrentContext(): AppNavigator {
    return appNavigator
  }

  static screenWidth(): number {
    return screen.width
  }

  static screenHeight(): number {
    return screen.height
  }

  static screenPadding(): { top: number; right: number; bottom: number; left: number } {
    return safeAreaInsets()
  }

  /** The bottom rule of list rows; hidden rules stay 1px wide so rows keep their height. */
  static borderBottom({ show = true }: { show?: boolean } = {}): CSSProperties {
    return { borderBottom: `1px solid ${show ? 'rgba(242, 242, 242, 1)' : 'transparent'}` }
  }

  static parseTimeLong(value: unknown, now?: Date): string {
    return parseTimeLong(value, now)
  }

  static parseHtmlString(html: string): string {
    return parseHtmlString(html)
  }

  static getTime(): number {
    return getTime()
  }

  static sleep(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, 1000))
  }
}

/**
 * The id of the association the signed-in user administers, which every request of its console
 * carries; null when the user record holds none. Kept with the first load's code, so the console's
 * pages need no chunk of their own for it.
 */
export function ownAssociationId(): number | null {
  return G.user.data?.ownAssociationInfo?.id ?? null
}
