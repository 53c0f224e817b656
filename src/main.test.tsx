/*
 * Checks the two exported startup steps: turning the stored text into a signed-in user, and
 * reacting to a WeChat payment reply. Importing the module starts no app, because it skips its own
 * start when VITEST is set. The tests share the real G.user, localStorage and navigator, so each
 * group resets what it uses before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { handleWeChatResponse, restoreUser } from './main'
import { appNavigator } from './platform/navigator'
import { G } from './utils/g'

/**
 * Capacitor Preferences on the web prefixes its keys with "CapacitorStorage.", so tests can write
 * the raw entry directly.
 */
const key = 'CapacitorStorage.user'

describe('restoreUser', () => {
  beforeEach(async () => {
    localStorage.clear()
    // Resets the user held in memory; the second clear drops whatever this call leaves in the
    // store, as the first case expects no entry at all.
    await G.user.removeString()
    localStorage.clear()
  })

  // Columns: case, stored text, text expected afterwards. '[1,2]' parses but is no map, so it
  // becomes ''; 'null' stays as it is.
  it.each([
    ['nothing stored', null, null],
    ['the empty text (after sign-out)', '', ''],
    ['"null" (an init with nothing)', 'null', 'null'],
    ['text that is not JSON', '{"id":', ''],
    ['JSON that is not an object', '[1,2]', ''],
  ])('%s: nobody is signed in', async (_, text, after) => {
    if (text !== null) localStorage.setItem(key, text)
    await restoreUser()
    expect(G.user.data).toBeNull()
    expect(localStorage.getItem(key)).toBe(after)
  })

  it('a store that throws SecurityError (site storage blocked): nobody, and a sign-in still holds the user', async () => {
    const blocked = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError')
    }
    const spies = (['getItem', 'setItem', 'removeItem'] as const).map((name) =>
      vi.spyOn(Storage.prototype, name).mockImplementation(blocked),
    )
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    try {
      await expect(restoreUser()).resolves.toBeUndefined()
      expect(G.user.data).toBeNull()
      await G.user.init({ id: 5, token: 't5', username: '李雷' })
      expect(G.user.data).toMatchObject({ token: 't5' })
    } finally {
      // Restored even when an assertion fails, or later tests would meet the throwing store.
      for (const spy of spies) spy.mockRestore()
      log.mockRestore()
    }
  })

  it('a stored user map signs the user in before the first screen', async () => {
    localStorage.setItem(key, JSON.stringify({ id: 5, token: 't5', username: '李雷' }))
    // restoreUser does not await init, so the user must already be held when it settles.
    await restoreUser()
    expect(G.user.data).toMatchObject({ id: 5, token: 't5', username: '李雷' })
  })
})

describe('handleWeChatResponse', () => {
  beforeEach(() => {
    appNavigator.setRouteFactory((settings) => ({ settings, build: () => null }))
    appNavigator.start('/')
    // The predicate never matches, yet the bottom route stays: one push then gives two routes.
    appNavigator.popUntil(() => false)
  })

  it('a successful payment toasts 支付成功 and closes the top route', async () => {
    const toast = vi.spyOn(G, 'toast').mockResolvedValue()
    void appNavigator.pushNamed('/company_apply')
    expect(handleWeChatResponse({ type: 'pay', errCode: 0 })).toBe(true)
    // The pop is chained on the toast's promise, so it runs some microtasks after the handler
    // returns.
    await Promise.resolve()
    await Promise.resolve()
    expect(toast).toHaveBeenCalledWith('支付成功')
    expect(appNavigator.routes).toHaveLength(1)
    toast.mockRestore()
  })

  it.each([-1, -2, 1])('errCode %d toasts 支付失败 and closes nothing', async (errCode) => {
    const toast = vi.spyOn(G, 'toast').mockResolvedValue()
    void appNavigator.pushNamed('/company_apply')
    handleWeChatResponse({ type: 'pay', errCode })
    await Promise.resolve()
    expect(toast).toHaveBeenCalledWith('支付失败')
    expect(appNavigator.routes).toHaveLength(2)
    toast.mockRestore()
  })

  it('ignores responses that are not payments', () => {
    const toast = vi.spyOn(G, 'toast').mockResolvedValue()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(handleWeChatResponse({ type: 'auth', errCode: 0, code: 'x' })).toBe(false)
    expect(toast).not.toHaveBeenCalled()
    // Also restores the console spy, which no variable holds.
    vi.restoreAllMocks()
  })
})
