/*
 * Opens sheets while the module that draws them has not loaded yet. Each test builds its own copy
 * of the app's modules, because the opener remembers loaded sheets and a pending load in module
 * variables. The route is pushed at once and the content follows, or the route is removed if the
 * load fails.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'

// A fresh copy of the app's modules, in which the sheets' code has not come yet.
async function freshApp() {
  // Has to come before both imports, so that the navigator and the opener are evaluated anew and
  // share one copy.
  vi.resetModules()
  const { AppNavigator, NavigatorView } = await import('../platform/navigator')
  const { Modal } = await import('./modal_opener')
  const nav = new AppNavigator()
  nav.setRouteFactory((settings) => ({ settings, build: () => <p>{settings.name}</p> }))
  nav.start('/')
  render(<NavigatorView navigator={nav} />)
  return { nav, modal: new Modal(), kinds: () => nav.routes.map((r) => r.settings.name ?? r.kind) }
}

afterEach(() => {
  // Runs even when a test stops midway, so the failing mock cannot reach the next one.
  vi.doUnmock('./modal')
})

describe('a sheet opened before its code has come', () => {
  it('draws once the code is here, on the route it was opened on', async () => {
    const { nav, modal, kinds } = await freshApp()
    let handle: ReturnType<typeof modal.addSimpleSheet> | undefined
    act(() => void (handle = modal.addSimpleSheet(nav, () => {}, { hintText: '输入评论内容' })))
    expect(kinds()).toEqual(['/', 'sheet'])
    expect(await screen.findByPlaceholderText('输入评论内容')).toBeInTheDocument()
    expect(handle?.isOpen()).toBe(true)
  })

  it('whose code does not come: the sheet closes with a toast, and the next one asks for it again', async () => {
    const { nav, modal, kinds } = await freshApp()
    // `doMock` is not hoisted, so it takes effect for the import that opening the sheet triggers.
    vi.doMock('./modal', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    let first: ReturnType<typeof modal.selectPay> | undefined
    act(() => void (first = modal.selectPay(nav, () => {}, 'KT1', '1200.00')))
    expect(await screen.findByText('网络连接失败，请检查网络')).toBeInTheDocument()
    await waitFor(() => expect(kinds()).toEqual(['/']))
    expect(first?.isOpen()).toBe(false)

    vi.doUnmock('./modal')
    // The failed load cleared the opener's pending promise, so this sheet starts a new import
    // instead of getting the old rejection.
    act(() => void modal.selectPay(nav, () => {}, 'KT1', '1200.00'))
    expect(await screen.findByRole('button', { name: '立即支付' })).toBeInTheDocument()
    expect(kinds()).toEqual(['/', 'sheet'])
  })
})
