/*
 * Drives the loading overlay on the app-wide navigator and reads the result from its route stack.
 * That navigator is shared module state, so each test installs a route factory and starts it at
 * '/' before pushing, and the stack is popped between tests. Only the first test renders a view,
 * since the others judge the stack alone.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { appNavigator, NavigatorView } from '../platform/navigator'
import { Loading } from './loading'

const names = () => appNavigator.routes.map((r) => r.settings.name ?? r.kind)

describe('Loading', () => {
  afterEach(() => appNavigator.popUntil(() => false))

  it('show then hide leaves the navigator as it was', () => {
    appNavigator.setRouteFactory((settings) => ({ settings, build: () => <p>{settings.name}</p> }))
    appNavigator.start('/')
    act(() => void appNavigator.pushNamed('/news'))
    render(<NavigatorView navigator={appNavigator} />)
    const before = appNavigator.routes
    const loading = new Loading()
    act(() => loading.show())
    expect(names()).toEqual(['/', '/news', 'overlay'])
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument()
    // The back button does nothing while it is up.
    expect(appNavigator.maybePop()).toBe(true)
    expect(names()).toEqual(['/', '/news', 'overlay'])
    act(() => loading.hide())
    expect(appNavigator.routes).toEqual(before)
    expect(screen.queryByTestId('loading-overlay')).toBeNull()
  })

  it('hide closes its overlay, not a page that came in above it meanwhile', () => {
    appNavigator.setRouteFactory((settings) => ({ settings, build: () => null }))
    appNavigator.start('/')
    const loading = new Loading()
    loading.show()
    // The overlay now lies between '/' and '/news'. `hide` looks for it from the top down and
    // removes that route, where a plain pop would take '/news'.
    void appNavigator.pushNamed('/news')
    loading.hide()
    expect(names()).toEqual(['/', '/news'])
  })

  it('with no overlay left, hide closes the top route (a form that closed the overlay first)', () => {
    appNavigator.setRouteFactory((settings) => ({ settings, build: () => null }))
    appNavigator.start('/')
    void appNavigator.pushNamed('/setting')
    const loading = new Loading()
    loading.show()
    // This pop takes the overlay, leaving '/' and '/setting', so `hide` finds none and pops
    // '/setting' instead.
    appNavigator.pop()
    loading.hide()
    expect(names()).toEqual(['/'])
  })
})
