/*
 * Checks which status bar calls are made per platform and in what order, by having the plugin mock
 * log each call with its JSON arguments to one shared list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const calls: string[] = []
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
  StatusBar: {
    setOverlaysWebView: vi.fn(async (o: unknown) => void calls.push(`overlay ${JSON.stringify(o)}`)),
    setBackgroundColor: vi.fn(async (o: unknown) => void calls.push(`background ${JSON.stringify(o)}`)),
    setStyle: vi.fn(async (o: unknown) => void calls.push(`style ${JSON.stringify(o)}`)),
  },
}))
/**
 * Hoisted with the mock, and read on every platform() call, so a test can switch platform just
 * before it acts.
 */
const device = vi.hoisted(() => ({ kind: 'web' as 'android' | 'ios' | 'web' }))
vi.mock('./device', () => ({ platform: () => device.kind }))

import { styleStatusBar } from './status_bar'

beforeEach(() => {
  calls.length = 0
})

describe('styleStatusBar', () => {
  it('on Android lays the app under a transparent bar with dark icons', async () => {
    device.kind = 'android'
    await styleStatusBar()
    // The whole list is compared, so a missing, extra or reordered call fails.
    expect(calls).toEqual(['overlay {"overlay":true}', 'background {"color":"#00000000"}', 'style {"style":"LIGHT"}'])
  })

  it.each(['ios', 'web'] as const)('on %s leaves the bar alone', async (kind) => {
    device.kind = kind
    await styleStatusBar()
    expect(calls).toEqual([])
  })
})
