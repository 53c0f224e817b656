import { afterEach, describe, expect, it } from 'vitest'
import { isNativePlatform, platform } from './native'

const win = window as unknown as Record<string, unknown>

afterEach(() => {
  delete win.androidBridge
  delete win.webkit
})

describe('platform', () => {
  it.each([
    ['the Android bridge', () => (win.androidBridge = {}), 'android', true],
    ['the iOS bridge', () => (win.webkit = { messageHandlers: { bridge: {} } }), 'ios', true],
    ['WebKit without the bridge', () => (win.webkit = { messageHandlers: {} }), 'web', false],
    ['no bridge', () => undefined, 'web', false],
  ])('%s', (_, put, name, native) => {
    put()
    expect(platform()).toBe(name)
    expect(isNativePlatform()).toBe(native)
  })
})
