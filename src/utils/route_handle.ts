import { appNavigator, type AppNavigator, type AppRoute, type RouteSpec } from '../platform/navigator'

/**
 * What the opener of a sheet or dialog keeps: the route it lies on, so it is closed
 * through that route only, and only while it is still open. Popping "whatever is on top"
 * later could close a page or an overlay that came after it.
 */
export interface RouteHandle<T = unknown> {
  readonly route: AppRoute
  /** Settles with the value the route was closed with, once it has left the navigator. */
  readonly closed: Promise<T | undefined>
  /** Whether the route is still on the navigator. */
  isOpen(): boolean
  /** Closes this route if it is still open; false when it had already gone. */
  close(result?: T): boolean
}

/** Pages pass their navigator (`G.getCurrentContext()`) where the toolkit took a build context; none means the app's. */
export type BuildContext = AppNavigator | null | undefined

export function navigatorOf(context: BuildContext): AppNavigator {
  return context ?? appNavigator
}

/** Pushes a route and hands back its handle. */
export function openRoute<T = unknown>(context: BuildContext, spec: RouteSpec): RouteHandle<T> {
  const navigator = navigatorOf(context)
  const closed = navigator.push<T>(spec)
  // push puts the new route on top at once.
  const route = navigator.current!
  return {
    route,
    closed,
    isOpen: () => navigator.isOnStack(route),
    close: (result?: T) => navigator.removeRoute(route, result),
  }
}
