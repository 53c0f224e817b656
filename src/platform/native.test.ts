/*
 * Checks that the platform is told by the bridge objects on `window`, and that the answer kept
 * when the module loads does not follow later changes to the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { detectPlatform, isNativePlatform, platform } from './native'

const win = window as unknown as Record<string, unknown>

afterEach(() => {
  delete win.androidBridge
  delete win.webkit
})

describe('detectPlatform', () => {
  it.each([
    ['the Android bridge', () => (win.androidBridge = {}), 'android'],
    ['the iOS bridge', () => (win.webkit = { messageHandlers: { bridge: {} } }), 'ios'],
    ['WebKit without the bridge', () => (win.webkit = { messageHandlers: {} }), 'web'],
    ['no bridge', () => undefined, 'web'],
  ])('%s', (_, put, name) => {
    put()
    expect(detectPlatform()).toBe(name)
  })
})

describe('platform', () => {
  it('keeps what it read at start when the page later holds something named like a bridge', () => {
    // The import above already stored 'web', so this truthy element would change only what
    // `detectPlatform()` returns.
    win.androidBridge = document.createElement('img')
    expect(platform()).toBe('web')
    expect(isNativePlatform()).toBe(false)
  })
})
