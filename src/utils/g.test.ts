/*
 * Checks which route names replace the top route and which are stacked on it, reading the outcome
 * from the shared navigator. Each case starts with /news above /login, so a replacement leaves two
 * routes and a push leaves three.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appNavigator } from '../platform/navigator'
import { G } from './g'

const names = () => appNavigator.routes.map((route) => route.settings.name)
const args = () => appNavigator.routes.map((route) => route.settings.arguments)

describe('G.pushNamed', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    appNavigator.setRouteFactory((settings) => ({ settings, build: () => null }))
    void appNavigator.pushNamedAndRemoveAll('/login')
    void appNavigator.pushNamed('/news', { id: 1 })
  })
  afterEach(() => {
    vi.restoreAllMocks()
    appNavigator.popUntil(() => false)
  })

  it.each([
    ['/', ['/login', '/']],
    ['/mine', ['/login', '/mine']],
  ])('%s takes the current route’s place', async (name, after) => {
    G.pushNamed(name, { arguments: { tab: 2 } })
    // pushNamed returns nothing to await, so the route list is polled until it matches.
    await vi.waitFor(() => expect(names()).toEqual(after))
    expect(args().at(-1)).toEqual({ tab: 2 })
  })

  // The lookup is an exact indexOf, so neither the longer /mine_association nor the upper-case
  // /MINE counts as /mine.
  it.each(['/news', '/publish', '/mine_association', '/MINE'])('%s is pushed on top', async (name) => {
    G.pushNamed(name, { arguments: { company_id: 0 } })
    await vi.waitFor(() => expect(names()).toEqual(['/login', '/news', name]))
    expect(args().at(-1)).toEqual({ company_id: 0 })
  })
})
