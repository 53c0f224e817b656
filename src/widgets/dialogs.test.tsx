/*
 * Runs both dialog helpers on a real navigator with its rendered view, checking the titles and
 * buttons they draw and the routes left once they close. Each test starts from the same two pages,
 * opens a dialog through a static method and then reads the DOM and the route names. The whole
 * stack is compared, so a dialog that took the page under it away as well would fail.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { AppNavigator, NavigatorView } from '../platform/navigator'
import { ADialog } from './a_dialog'
import { StandDialog } from './stand_dialog'

/**
 * Each call builds its own navigator, so no route carries over between tests. `kinds()` gives a
 * route's settings name, or its kind when it has none.
 */
function setUp() {
  const nav = new AppNavigator()
  nav.setRouteFactory((settings) => ({ settings, build: () => <p>{settings.name}</p> }))
  nav.start('/')
  void nav.pushNamed('/example_adialog')
  render(<NavigatorView navigator={nav} />)
  return { nav, kinds: () => nav.routes.map((r) => r.settings.name ?? r.kind) }
}

describe('ADialog', () => {
  it('alert without a title has no title line and one 确认 across the width', () => {
    const { nav, kinds } = setUp()
    act(() => void ADialog.alert(nav))
    const dialog = screen.getByRole('dialog')
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['确认'])
    expect(dialog.querySelector('.title')).toBeNull()
    fireEvent.click(within(dialog).getByRole('button', { name: '确认' }))
    expect(kinds()).toEqual(['/', '/example_adialog'])
  })

  it('confirm runs its action, then closes itself only, even when the action closed it already', () => {
    const { nav, kinds } = setUp()
    // The action pops the dialog before the dialog closes itself. If that later close were a plain
    // pop, it would take '/example_adialog' too and leave only ['/'].
    const onConfirm = vi.fn(() => nav.pop())
    act(() => void ADialog.confirm(nav, onConfirm))
    expect(screen.getByText('确认弹窗')).toBeInTheDocument()
    act(() => fireEvent.click(screen.getByRole('button', { name: '确认' })))
    expect(onConfirm).toHaveBeenCalledTimes(1)
    expect(kinds()).toEqual(['/', '/example_adialog'])
  })

  it('取消 and a tap outside close the dialog without confirming', () => {
    const { nav, kinds } = setUp()
    const onConfirm = vi.fn()
    act(() => void ADialog.confirm(nav, onConfirm))
    act(() => fireEvent.click(screen.getByRole('button', { name: '取消' })))
    act(() => void ADialog.alert(nav, { title: '提示' }))
    // The element around the dialog takes the tap, since a click on the dialog itself would count
    // as inside.
    act(() => fireEvent.click(screen.getByRole('dialog').parentElement!))
    expect(onConfirm).not.toHaveBeenCalled()
    expect(kinds()).toEqual(['/', '/example_adialog'])
  })

  it('two dialogs open at once each keep their own title', () => {
    const { nav } = setUp()
    act(() => void ADialog.alert(nav, { title: '第一个' }))
    act(() => void ADialog.confirm(nav))
    // `hidden: true` also finds elements outside the accessibility tree, so the lower dialog is
    // counted even when the upper one hides it.
    expect(screen.getAllByRole('dialog', { hidden: true }).map((d) => d.getAttribute('aria-label'))).toEqual(['第一个', '确认弹窗'])
  })
})

describe('StandDialog', () => {
  it.each([
    [{}, '标题'],
    [{ title: '提示' }, '提示'],
    [{ title: null }, null],
  ])('alert %j is titled %s', (options, title) => {
    const { nav, kinds } = setUp()
    act(() => void StandDialog.alert(nav, options))
    const dialog = screen.getByRole('dialog')
    // A missing title and a null one differ: {} gets the default 标题, while null leaves no
    // aria-label, so `getAttribute` answers null.
    expect(dialog.getAttribute('aria-label')).toBe(title)
    expect(dialog.firstElementChild).toHaveTextContent(title ?? '')
    // The barrier does not close it; 确认 does.
    fireEvent.click(dialog.parentElement!.parentElement!)
    expect(kinds()).toEqual(['/', '/example_adialog', 'dialog'])
    act(() => fireEvent.click(screen.getByRole('button', { name: '确认' })))
    expect(kinds()).toEqual(['/', '/example_adialog'])
  })
})
