import { createContext, memo, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react'
import styles from './navigator.module.css'

/**
 * The app's one navigator: a stack of routes. Pages, dialogs, bottom sheets and the
 * loading overlay are all routes on it, so closing "the top route" means the same thing
 * everywhere. A covered route stays mounted and keeps its state.
 */

export type RouteKind = 'page' | 'dialog' | 'sheet' | 'overlay'

export interface RouteSettings {
  name?: string
  arguments?: Record<string, unknown>
}

export interface RouteSpec {
  /** 'page' (the default) covers the screen; the others lie over the route below. */
  kind?: RouteKind
  settings?: RouteSettings
  build: () => ReactNode
  /** While this route is on top, the back button does nothing. */
  blocksBack?: boolean
}

export interface AppRoute {
  readonly id: number
  readonly kind: RouteKind
  readonly settings: RouteSettings
  readonly build: () => ReactNode
  readonly blocksBack: boolean
  /** Settles with the value the route was closed with, once it has left the stack. */
  readonly closed: Promise<unknown>
}

/** Builds the route for a name, or nothing when the name is not in the table. */
export type RouteFactory = (settings: RouteSettings) => RouteSpec | null

type Entry = AppRoute & { settle: (value: unknown) => void }

/** Two argument maps with the same keys holding the same values (compared as they are, not deeply). */
function sameArguments(a: Record<string, unknown> | undefined, b: Record<string, unknown> | undefined): boolean {
  const left = Object.entries(a ?? {})
  const right = b ?? {}
  return left.length === Object.keys(right).length && left.every(([key, value]) => Object.is(value, right[key]))
}

export class AppNavigator {
  private stack: Entry[] = []
  private snapshot: readonly AppRoute[] = []
  private listeners = new Set<() => void>()
  private nextId = 1
  private factory: RouteFactory = () => null

  setRouteFactory(factory: RouteFactory): void {
    this.factory = factory
  }

  /** The routes from bottom to top. A new array after every change. */
  get routes(): readonly AppRoute[] {
    return this.snapshot
  }

  get current(): AppRoute | undefined {
    return this.stack[this.stack.length - 1]
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Starts the stack on its first route; does nothing once the stack holds one. */
  start(name: string, args?: Record<string, unknown>): void {
    if (this.stack.length > 0) return
    const spec = this.resolve(name, args)
    if (spec) this.change(() => this.stack.push(this.make(spec)))
  }

  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    const entry = this.make(spec)
    this.change(() => this.stack.push(entry))
    return entry.closed as Promise<T | undefined>
  }

  /** Pushes the named route; an unknown name opens nothing and settles at once with nothing. */
  pushNamed<T = unknown>(name: string, args?: Record<string, unknown>): Promise<T | undefined> {
    // A second tap on the row that opened the top page opens it once, not twice.
    const top = this.current
    if (top && top.kind === 'page' && top.settings.name === name && sameArguments(top.settings.arguments, args)) {
      return top.closed as Promise<T | undefined>
    }
    const spec = this.resolve(name, args)
    return spec ? this.push<T>(spec) : Promise.resolve(undefined)
  }

  /** Puts a route in place of the current one, which is closed with `result`. */
  pushReplacement<T = unknown>(spec: RouteSpec, result?: unknown): Promise<T | undefined> {
    const entry = this.make(spec)
    const old = this.stack[this.stack.length - 1]
    this.change(() => {
      if (old) this.stack.pop()
      this.stack.push(entry)
    })
    old?.settle(result)
    return entry.closed as Promise<T | undefined>
  }

  pushReplacementNamed<T = unknown>(name: string, args?: Record<string, unknown>, result?: unknown): Promise<T | undefined> {
    const spec = this.resolve(name, args)
    return spec ? this.pushReplacement<T>(spec, result) : Promise.resolve(undefined)
  }

  /** Pushes a route and removes every route below it, so it is the only one left. */
  pushAndRemoveAll<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    const entry = this.make(spec)
    const removed = this.stack
    this.change(() => {
      this.stack = [entry]
    })
    for (const old of removed.reverse()) old.settle(undefined)
    return entry.closed as Promise<T | undefined>
  }

  pushNamedAndRemoveAll<T = unknown>(name: string, args?: Record<string, unknown>): Promise<T | undefined> {
    const spec = this.resolve(name, args)
    return spec ? this.pushAndRemoveAll<T>(spec) : Promise.resolve(undefined)
  }

  canPop(): boolean {
    return this.stack.length > 1
  }

  /** Closes the top route with `result`. The last route is never removed: returns false then. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false
    const top = this.stack[this.stack.length - 1]
    this.change(() => this.stack.pop())
    top.settle(result)
    return true
  }

  /** What the back button does: pop, unless the top route blocks it. False when nothing was left to pop. */
  maybePop(): boolean {
    if (this.current?.blocksBack) return true
    return this.pop()
  }

  /** Pops until `predicate` holds for the top route (or only one route is left). */
  popUntil(predicate: (route: AppRoute) => boolean): void {
    while (this.canPop() && !predicate(this.stack[this.stack.length - 1])) this.pop()
  }

  /** Removes the given route wherever it lies; false when it is no longer on the stack. */
  removeRoute(route: AppRoute, result?: unknown): boolean {
    const index = this.stack.findIndex((entry) => entry.id === route.id)
    if (index < 0 || this.stack.length === 1) return false
    const [entry] = this.stack.slice(index, index + 1)
    this.change(() => this.stack.splice(index, 1))
    entry.settle(result)
    return true
  }

  isOnStack(route: AppRoute): boolean {
    return this.stack.some((entry) => entry.id === route.id)
  }

  isCurrent(route: AppRoute): boolean {
    return this.current?.id === route.id
  }

  private resolve(name: string, args?: Record<string, unknown>): RouteSpec | null {
    const spec = this.factory({ name, arguments: args })
    if (!spec) console.warn(`navigator: no route named ${name}`)
    return spec
  }

  private make(spec: RouteSpec): Entry {
    let settle: (value: unknown) => void = () => {}
    const closed = new Promise<unknown>((resolve) => {
      settle = resolve
    })
    return {
      id: this.nextId++,
      kind: spec.kind ?? 'page',
      settings: spec.settings ?? {},
      build: spec.build,
      blocksBack: spec.blocksBack ?? false,
      closed,
      settle,
    }
  }

  private change(mutate: () => void): void {
    mutate()
    this.snapshot = [...this.stack]
    for (const listener of [...this.listeners]) listener()
  }
}

/** What a route's content knows of its own route. */
export interface RouteInfo<A = Record<string, unknown>> {
  route: AppRoute
  name: string | undefined
  args: A | undefined
  isCurrent: boolean
  navigator: AppNavigator
}

const RouteContext = createContext<RouteInfo | null>(null)

/** The route that the calling component is built in: its name, its arguments and whether it is on top. */
export function useRoute<A = Record<string, unknown>>(): RouteInfo<A> {
  const info = useContext(RouteContext)
  if (!info) throw new Error('useRoute outside a route')
  return info as unknown as RouteInfo<A>
}

/** Like useRoute, but nothing outside a route (for kit parts that also render in tests). */
export function useOptionalRoute(): RouteInfo | null {
  return useContext(RouteContext)
}

const RouteBody = memo(function RouteBody({ route }: { route: AppRoute }) {
  // Built once per route, so a covered page keeps its element and its state.
  return <>{useMemo(() => route.build(), [route])}</>
})

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]'

/** What Tab can reach inside `box`, in document order, leaving out what is not drawn. */
function focusablesIn(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.getClientRects().length > 0)
}

/**
 * A sheet or dialog on top holds the keyboard: focus goes into it when it opens, Tab and
 * Shift+Tab go round inside it, and Escape closes it as the back button does.
 */
function useModalKeys(box: RefObject<HTMLDivElement | null>, route: AppRoute, isCurrent: boolean, navigator: AppNavigator) {
  const modal = route.kind === 'sheet' || route.kind === 'dialog'
  useEffect(() => {
    const el = box.current
    if (!modal || !isCurrent || !el) return
    if (!el.contains(document.activeElement)) {
      // The dialog itself, so a screen reader reads its name; with none, the route's box.
      const target = el.querySelector<HTMLElement>('[role="dialog"]') ?? el
      if (!target.hasAttribute('tabindex')) target.tabIndex = -1
      target.focus({ preventScroll: true })
    }
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        if (navigator.isCurrent(route)) {
          event.preventDefault()
          navigator.maybePop()
        }
        return
      }
      if (event.key !== 'Tab') return
      const stops = focusablesIn(el)
      if (stops.length === 0) {
        event.preventDefault()
        return
      }
      const at = stops.indexOf(document.activeElement as HTMLElement)
      // From outside, or past either end, focus comes round to the other end.
      if (at < 0 || (event.shiftKey && at === 0) || (!event.shiftKey && at === stops.length - 1)) {
        event.preventDefault()
        ;(event.shiftKey ? stops[stops.length - 1] : stops[0]).focus()
      }
    }
    document.addEventListener('keydown', onKey)
    return () => document.removeEventListener('keydown', onKey)
  }, [modal, isCurrent, route, navigator])
}

function RouteHost({ route, index, hidden, isCurrent, navigator }: {
  route: AppRoute
  index: number
  hidden: boolean
  isCurrent: boolean
  navigator: AppNavigator
}) {
  const info = useMemo<RouteInfo>(
    () => ({ route, name: route.settings.name, args: route.settings.arguments, isCurrent, navigator }),
    [route, isCurrent, navigator],
  )
  const box = useRef<HTMLDivElement>(null)
  // Read while the route is first drawn, before anything in it takes focus: the control that opened it.
  const [opener] = useState(() => (document.activeElement instanceof HTMLElement ? document.activeElement : null))
  // A covered route takes neither focus nor taps from the keyboard or a screen reader.
  useLayoutEffect(() => {
    if (box.current) box.current.inert = !isCurrent
  }, [isCurrent])
  useModalKeys(box, route, isCurrent, navigator)
  // Once the route has gone, focus goes back to its opener, when that is still there to take it.
  useEffect(
    () => () => {
      if (opener && opener !== document.body && opener.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true })
    },
    [opener],
  )
  const className = `${styles.route} ${styles[route.kind]} ${index > 0 && route.kind === 'page' ? styles.enter : ''}`
  return (
    <RouteContext.Provider value={info}>
      <div
        ref={box}
        className={className}
        style={{ zIndex: index + 1, visibility: hidden ? 'hidden' : undefined }}
        data-route={route.settings.name ?? route.kind}
        aria-hidden={isCurrent ? undefined : true}
      >
        <RouteBody route={route} />
      </div>
    </RouteContext.Provider>
  )
}

/** Draws the stack. Pages under the topmost page are hidden but stay mounted (scroll kept). */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const routes = useSyncExternalStore(navigator.subscribe, () => navigator.routes)
  let topPage = -1
  routes.forEach((route, i) => {
    if (route.kind === 'page') topPage = i
  })
  return (
    <div className={styles.navigator}>
      {routes.map((route, i) => (
        <RouteHost
          key={route.id}
          route={route}
          index={i}
          hidden={i < topPage}
          isCurrent={i === routes.length - 1}
          navigator={navigator}
        />
      ))}
    </div>
  )
}

/** The app's navigator; the route table is given to it at start-up. */
export const appNavigator = new AppNavigator()
