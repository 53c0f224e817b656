/*
 * Covers the order in which WeChat responses reach their listeners, and which universal links are
 * refused.
 */
import { describe, expect, it, vi } from 'vitest'
import { BrowserWeChat, checkUniversalLink } from './wechat'

describe('WeChat responses', () => {
  it('go to exactly one listener: the newest that claims them', () => {
    const bridge = new BrowserWeChat()
    const app = vi.fn(() => true)
    const page = vi.fn((r: { type: string }) => r.type === 'pay')
    bridge.subscribe(app)
    const leave = bridge.subscribe(page)
    bridge.emit({ type: 'pay', errCode: 0 })
    // The page subscribed last, so it is asked first; its true ends the round before the app's
    // listener.
    expect(page).toHaveBeenCalledTimes(1)
    expect(app).not.toHaveBeenCalled()
    leave()
    bridge.emit({ type: 'pay', errCode: 0 })
    expect(app).toHaveBeenCalledTimes(1)
  })

  it('pass on what a listener leaves', () => {
    const bridge = new BrowserWeChat()
    const app = vi.fn(() => true)
    bridge.subscribe(app)
    // Subscribed later, so it hears the response first; returning false hands it on to the app.
    bridge.subscribe(() => false)
    bridge.emit({ type: 'auth', errCode: 0 })
    expect(app).toHaveBeenCalledTimes(1)
  })
})

describe('checkUniversalLink', () => {
  // Blank links fail after trimming, the other two because they do not start with "https".
  it.each(['', '   ', 'http://qiyun.example.com/app/', 'qiyun.example.com'])('refuses %j', (link) => {
    expect(() => checkUniversalLink(link)).toThrow()
  })
  it('takes an https link', () => {
    expect(() => checkUniversalLink('https://qiyun.example.com/app/')).not.toThrow()
  })
})
