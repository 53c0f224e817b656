// The unit tests' kit: a fake API, the app's navigator, and waits for a page's state.
import { act, render, waitFor } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { setupServer, type SetupServer } from 'msw/node'
import type { ComponentType } from 'react'
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi, type MockInstance } from 'vitest'
import { config } from '../config'
import { appNavigator, NavigatorView } from '../platform/navigator'
import { G } from '../utils/g'

/** One endpoint's answers: each call gets what `reply` gives for its query (null: a refusal). */
export interface FakeEndpoint {
  calls: URLSearchParams[]
  /** The calls as chosen query keys, for compact assertions. */
  seen: (...keys: string[]) => string[]
}

export type Reply = unknown | Promise<unknown>

/** Where the app sends an API path. */
export const apiUrl = (path: string) => `${config.baseUrl}${path}`

/** Answers `path` with the envelope `{code 1, info, data}`; a reply of null answers "code" 0. */
export function fakeEndpoint(server: SetupServer, path: string, reply: (query: URLSearchParams) => Reply, { info = 'ok' } = {}): FakeEndpoint {
  const calls: URLSearchParams[] = []
  server.use(
    http.post(apiUrl(path), async ({ request }) => {
      const query = new URL(request.url).searchParams
      calls.push(query)
      const data = await reply(query)
      if (data === null) return HttpResponse.json({ code: 0, info: '操作失败', data: null })
      return HttpResponse.json({ code: 1, info, data })
    }),
  )
  return { calls, seen: (...keys) => calls.map((q) => keys.map((k) => `${k}=${q.get(k) ?? '∅'}`).join('&')) }
}

/** A paged "data" map. */
export const pageOf = (list: unknown[]) => ({ page: { limit: 10, total: list.length, pages: 1, current: 1 }, list })

/** A reply the test releases when it chooses. */
export function gate<T>() {
  let open: (value: T) => void = () => {}
  const promise = new Promise<T>((resolve) => (open = resolve))
  return { promise, open }
}

/** Builds each of `pages` for its route name and a stand-in ("page <name>") for every other name. */
export function buildPages(pages: Record<string, ComponentType>) {
  appNavigator.setRouteFactory((settings) => {
    const Page = settings.name === undefined ? undefined : pages[settings.name]
    return { settings, build: () => (Page ? <Page /> : <div>{`page ${settings.name}`}</div>) }
  })
}

/** Opens `name` with `args` on the app's navigator, with `Page` built for it and a stand-in for every other name. */
export function openPage(Page: ComponentType, name: string, args?: Record<string, unknown>) {
  buildPages({ [name]: Page })
  void appNavigator.pushNamedAndRemoveAll(name, args)
  return render(<NavigatorView navigator={appNavigator} />)
}

/** Leaves the navigator with one blank route, so nothing of a test's pages builds into the next. */
export function clearPages() {
  appNavigator.setRouteFactory((settings) => ({ settings, build: () => <div /> }))
  void appNavigator.pushNamedAndRemoveAll('/')
}

export const routeNames = () => appNavigator.routes.map((route) => route.settings.name ?? route.kind)

/**
 * jsdom lays nothing out, so every element lacks an offset parent and the list's
 * load-more footer would never look at itself: give elements their parent node, so the
 * footer (always "in view" at 0 × 0) asks for the next page as it would at the list's end.
 */
export function layOutListEnds(): () => void {
  const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent')!
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) {
      return this.parentElement
    },
  })
  return () => Object.defineProperty(HTMLElement.prototype, 'offsetParent', original)
}

/** Lets the page's own zero-delay timers run; waits for nothing else. */
export const tick = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)))

/**
 * Lets zero-delay starts open their overlay, waits until a page is on top again (the overlay
 * of a load or an answer is gone), then lets zero-delay timers run.
 */
export async function overlayGone() {
  await tick()
  await waitFor(() => expect(appNavigator.routes.at(-1)?.kind).toBe('page'))
  await tick()
}

/**
 * A fake API for one test file: unknown requests fail the test, toasts are recorded
 * instead of shown, the console stays quiet and list ends are laid out (`listEnds: false`:
 * a list's footer never asks for more by itself).
 */
export function useFakeApi({ listEnds = true } = {}) {
  const server = setupServer()
  const api = { server, toast: undefined as unknown as MockInstance<typeof G.toast> }
  let restoreLayout: () => void = () => {}
  beforeAll(() => {
    server.listen({ onUnhandledRequest: 'error' })
    if (listEnds) restoreLayout = layOutListEnds()
  })
  afterAll(() => {
    server.close()
    restoreLayout()
  })
  beforeEach(() => {
    api.toast = vi.spyOn(G, 'toast').mockResolvedValue(undefined)
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(() => {
    server.resetHandlers()
    vi.restoreAllMocks()
  })
  return api
}

/** Signs in user 1 as the administrator of association `id` (null: a user record without one). */
export function asAdministrator(id: number | null = 7) {
  return G.user.init({ id: 1, token: 't', ownAssociationInfo: id === null ? null : { id, name: '协会', status: 1, logo: '' } })
}
