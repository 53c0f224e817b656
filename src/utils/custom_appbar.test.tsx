/*
 * Mounts the bar as a page of a fresh navigator and checks its rule, title and back arrow against
 * the route stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { AppNavigator, NavigatorView } from '../platform/navigator'
import { customAppbar } from './custom_appbar'

/**
 * Each named route builds the same bar, so a pushed page has one too. Routes without a name, such
 * as a sheet, are listed by their kind.
 */
function setUp(bar: () => JSX.Element) {
  const nav = new AppNavigator()
  nav.setRouteFactory((settings) => ({ settings, build: bar }))
  nav.start('/')
  render(<NavigatorView navigator={nav} />)
  return { nav, names: () => nav.routes.map((r) => r.settings.name ?? r.kind) }
}

describe('customAppbar', () => {
  it('with no arguments: an empty bar with the light rule and, on the first page, no back arrow', () => {
    setUp(() => customAppbar())
    expect(screen.getByRole('banner')).toHaveStyle({ borderBottom: '1px solid rgba(242, 242, 242, 1)' })
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull()
  })

  it('with the rule switched off keeps a transparent one', () => {
    setUp(() => customAppbar({ borderBottom: false, title: '设置' }))
    expect(screen.getByRole('banner').style.borderBottom).toBe('1px solid transparent')
    expect(screen.getByRole('heading', { name: '设置' })).toBeInTheDocument()
  })

  it('its back arrow closes the page it is on, not the sheet over it', () => {
    const { nav, names } = setUp(() => customAppbar({ context: true, title: '关于我们', actions: <span>更多</span> }))
    act(() => void nav.pushNamed('/about_us'))
    act(() => void nav.push({ kind: 'sheet', build: () => null }))
    // With a context even the first page shows an arrow, so two are found; the last belongs to the
    // page pushed second. Hidden ones are included because that page lies under the sheet.
    const arrows = screen.getAllByRole('button', { name: '返回', hidden: true })
    act(() => fireEvent.click(arrows[arrows.length - 1]))
    expect(names()).toEqual(['/', 'sheet'])
  })
})
