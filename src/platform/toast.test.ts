/*
 * Shows toasts under fake timers and reads the text boxes left in the document, so display times
 * are checked without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const device = vi.hoisted(() => ({ kind: 'web' as 'android' | 'ios' | 'web' }))
vi.mock('./device', () => ({ platform: () => device.kind }))

import { showToast } from './toast'

const texts = () => [...document.querySelectorAll('.app-toast .adm-toast-main')].map((e) => e.textContent)

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Runs the fade and removal timers while they are still fake, so no toast carries over into the
  // next test.
  vi.runAllTimers()
  vi.useRealTimers()
})

describe('showToast', () => {
  it.each([
    ['web', 2000],
    ['android', 2000],
    ['ios', 1000],
  ] as const)('on %s shows the text for %i ms, then takes it away', async (kind, ms) => {
    device.kind = kind
    await showToast('获取验证码成功')
    expect(texts()).toEqual(['获取验证码成功'])
    vi.advanceTimersByTime(ms - 1)
    expect(texts()).toEqual(['获取验证码成功'])
    // The last millisecond starts the fade; the box leaves the document 150 ms later.
    vi.advanceTimersByTime(1 + 150)
    expect(texts()).toEqual([])
  })

  it('puts a new toast in the place of the one shown, which then lasts its own time', async () => {
    device.kind = 'web'
    await showToast('当前网络不佳~')
    vi.advanceTimersByTime(1500)
    await showToast('登录失败')
    expect(texts()).toEqual(['登录失败'])
    // Now 2500 ms after the first toast, whose timer would have fired at 2000; the second has used
    // 1000 of its 2000 ms.
    vi.advanceTimersByTime(1000)
    expect(texts()).toEqual(['登录失败'])
  })

  it('shows the text as text', async () => {
    await showToast('<img src=x onerror=alert(1)>')
    expect(document.querySelector('.app-toast img')).toBeNull()
    expect(texts()).toEqual(['<img src=x onerror=alert(1)>'])
  })
})
