/*
 * Exercises the route stack first as a plain object, then as React draws it. The object tests push
 * and pop synchronously, read the stack back as names, and await the promises that closing a route
 * settles. The view tests click a small counter whose text carries label, count and id, so one
 * string shows whether a page kept its state. Pushes and pops after rendering go through `act`, so
 * the drawn tree is current before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { AppNavigator, NavigatorView, useRoute, type RouteSettings } from './navigator'

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0)
  const { isCurrent, args } = useRoute<{ id?: number }>()
  return (
    <button onClick={() => setCount(count + 1)} data-current={isCurrent}>
      {label}:{count}:{args?.id ?? '-'}
    </button>
  )
}

function makeNavigator() {
  const nav = new AppNavigator()
  const known = ['/', '/news', '/mine']
  // A name outside `known` gives null, which the navigator takes as no such route. The factory has
  // to be set before `start`, which resolves '/' through it.
  nav.setRouteFactory((settings: RouteSettings) =>
    known.includes(settings.name ?? '') ? { settings, build: () => <Counter label={settings.name!} /> } : null,
  )
  nav.start('/')
  return nav
}

const names = (nav: AppNavigator) => nav.routes.map((r) => r.settings.name ?? r.kind)

describe('AppNavigator', () => {
  it('push resolves with the value the route is popped with', async () => {
    const nav = makeNavigator()
    const closed = nav.pushNamed('/news', { id: 7 })
    expect(names(nav)).toEqual(['/', '/news'])
    // The pop comes before the await: the promise stays pending while the route is on the stack,
    // so awaiting first would never end.
    nav.pop('done')
    await expect(closed).resolves.toBe('done')
    expect(names(nav)).toEqual(['/'])
  })

  it.each([
    ['the same name and arguments again', '/news', { id: 7 }, ['/', '/news']],
    ['another article', '/news', { id: 8 }, ['/', '/news', '/news']],
    ['another name', '/mine', { id: 7 }, ['/', '/news', '/mine']],
  ])('a push of %s while that page is on top', (_case, name, args, stack) => {
    const nav = makeNavigator()
    const first = nav.pushNamed('/news', { id: 7 })
    const second = nav.pushNamed(name, args)
    expect(names(nav)).toEqual(stack)
    // Two names left means the second push added nothing and handed back the promise of the page
    // already open. The two `{ id: 7 }` maps are separate objects, matched by their entries.
    if (stack.length === 2) expect(second).toBe(first)
  })

  it('never pops the last route', () => {
    const nav = makeNavigator()
    expect(nav.pop()).toBe(false)
    expect(nav.canPop()).toBe(false)
    expect(names(nav)).toEqual(['/'])
  })

  it('opens nothing for an unknown name and says so on the console', async () => {
    const nav = makeNavigator()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(nav.pushNamed('/nowhere')).resolves.toBeUndefined()
    expect(names(nav)).toEqual(['/'])
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })

  it('replace closes the current route with the given result', async () => {
    const nav = makeNavigator()
    const news = nav.pushNamed('/news')
    void nav.pushReplacementNamed('/mine', undefined, 'replaced')
    expect(names(nav)).toEqual(['/', '/mine'])
    await expect(news).resolves.toBe('replaced')
  })

  it('reset leaves only the new route and settles every removed one', async () => {
    const nav = makeNavigator()
    const first = nav.pushNamed('/news')
    // Same name and no arguments, so this returns the promise of the page already on top: `first`
    // and `second` are one promise, and only two routes are stacked.
    const second = nav.pushNamed('/news')
    void nav.pushNamedAndRemoveAll('/')
    expect(names(nav)).toEqual(['/'])
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined])
  })

  it('removes a given route only while it is on the stack', () => {
    const nav = makeNavigator()
    void nav.push({ kind: 'sheet', build: () => null })
    const sheet = nav.current!
    void nav.pushNamed('/news')
    expect(nav.removeRoute(sheet)).toBe(true)
    expect(names(nav)).toEqual(['/', '/news'])
    // Gone already: removing it again must not take the page on top.
    expect(nav.removeRoute(sheet)).toBe(false)
    expect(names(nav)).toEqual(['/', '/news'])
  })

  it('popUntil stops at the first route that matches', () => {
    const nav = makeNavigator()
    void nav.pushNamed('/news')
    void nav.pushNamed('/mine')
    void nav.pushNamed('/news')
    // The top '/news' fails at length 4 and '/mine' at length 3, so two pops leave the lower
    // '/news' at length 2, where both conditions hold.
    nav.popUntil((r) => r.settings.name === '/news' && nav.routes.length === 2)
    expect(names(nav)).toEqual(['/', '/news'])
  })

  it('the back button does nothing while a blocking route is on top', () => {
    const nav = makeNavigator()
    void nav.pushNamed('/news')
    void nav.push({ kind: 'overlay', blocksBack: true, build: () => null })
    // True here means the press was dealt with, though nothing closed.
    expect(nav.maybePop()).toBe(true)
    expect(names(nav)).toEqual(['/', '/news', 'overlay'])
    // A plain `pop` ignores `blocksBack`, so it takes the overlay off; the `maybePop` after it
    // then closes '/news'.
    nav.pop()
    nav.maybePop()
    expect(names(nav)).toEqual(['/'])
  })
})

describe('NavigatorView', () => {
  it('keeps a covered page mounted with its state, and hides it', () => {
    const nav = makeNavigator()
    render(<NavigatorView navigator={nav} />)
    fireEvent.click(screen.getByText('/:0:-'))
    fireEvent.click(screen.getByText('/:1:-'))
    act(() => void nav.pushNamed('/news', { id: 9 }))
    expect(screen.getByText('/news:0:9')).toHaveAttribute('data-current', 'true')
    const home = screen.getByText('/:2:-')
    expect(home).toHaveAttribute('data-current', 'false')
    // Home is at index 0, below the topmost page at index 1, hence hidden.
    expect(home.closest('[data-route]')).toHaveStyle({ visibility: 'hidden' })
    act(() => void nav.pop())
    expect(screen.getByText('/:2:-')).toHaveAttribute('data-current', 'true')
  })

  it('two pushes of one name give two pages, each with its own state', () => {
    const nav = makeNavigator()
    render(<NavigatorView navigator={nav} />)
    act(() => void nav.pushNamed('/news', { id: 1 }))
    fireEvent.click(screen.getByText('/news:0:1'))
    act(() => void nav.pushNamed('/news', { id: 2 }))
    expect(screen.getByText('/news:1:1')).toBeInTheDocument()
    expect(screen.getByText('/news:0:2')).toBeInTheDocument()
  })

  it('leaves the page under a sheet visible', () => {
    const nav = makeNavigator()
    render(<NavigatorView navigator={nav} />)
    // A sheet does not count as a page, so the topmost page stays at index 0 and nothing lies
    // below it to hide.
    act(() => void nav.push({ kind: 'sheet', build: () => <p>sheet</p> }))
    expect(screen.getByText('/:0:-').closest('[data-route]')).not.toHaveStyle({ visibility: 'hidden' })
  })
})
