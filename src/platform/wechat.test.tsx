import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { appNavigator, NavigatorView } from './navigator'
import { BrowserWeChat, checkUniversalLink } from './wechat'

describe('WeChat responses', () => {
  it('go to exactly one listener: the newest that claims them', () => {
    const bridge = new BrowserWeChat()
    const app = vi.fn(() => true)
    const page = vi.fn((r: { type: string }) => r.type === 'pay')
    bridge.subscribe(app)
    const leave = bridge.subscribe(page)
    bridge.emit({ type: 'pay', errCode: 0 })
    expect(page).toHaveBeenCalledTimes(1)
    expect(app).not.toHaveBeenCalled()
    // With the page's listener gone, the same response falls through to the app, whose count goes
    // from 0 to 1.
    leave()
    bridge.emit({ type: 'pay', errCode: 0 })
    expect(app).toHaveBeenCalledTimes(1)
  })

  it('pass on what a listener leaves', () => {
    const bridge = new BrowserWeChat()
    const app = vi.fn(() => true)
    bridge.subscribe(app)
    bridge.subscribe(() => false)
    bridge.emit({ type: 'auth', errCode: 0 })
    expect(app).toHaveBeenCalledTimes(1)
  })
})

describe('checkUniversalLink', () => {
  it.each(['', '   ', 'http://qiyun.example.com/app/', 'qiyun.example.com'])('refuses %j', (link) => {
    expect(() => checkUniversalLink(link)).toThrow()
  })
  it('takes an https link', () => {
    expect(() => checkUniversalLink('https://qiyun.example.com/app/')).not.toThrow()
  })
})

describe('the browser stand-in’s payment notice', () => {
  const request = { appId: 'wx0', partnerId: '1900000109', prepayId: 'wx-prepay-1', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1, sign: 'S', signType: '', extData: '' }

  // Each row gives the button's label, its code and the expected log; only code 0 puts a notice
  // ahead of the response.
  it.each([
    ['支付成功', 0, ['notice wx-prepay-1', 'app hears 0']],
    ['支付失败', -1, ['app hears -1']],
    ['取消', -2, ['app hears -2']],
  ])('%s: the server is told of a success only, before the app hears of it', async (label, _errCode, order) => {
    // Both the notice and the listener write here, so the array shows their relative order.
    const seen: string[] = []
    const bridge = new BrowserWeChat(appNavigator, async (prepayId) => void seen.push(`notice ${prepayId}`))
    bridge.subscribe((response) => void seen.push(`app hears ${response.errCode}`))
    // The app's page lies under the stand-in's sheet.
    if (appNavigator.routes.length === 0) void appNavigator.push({ build: () => <div /> })
    render(<NavigatorView navigator={appNavigator} />)
    // Resolves once the sheet has been pushed, not when an outcome is chosen.
    await act(() => bridge.pay(request))
    fireEvent.click(within(await screen.findByRole('dialog', { name: '模拟支付' })).getByRole('button', { name: label }))
    // The tap's answer is asynchronous: on success the notice is awaited before the response is
    // emitted.
    await waitFor(() => expect(seen).toEqual(order))
  })
})
