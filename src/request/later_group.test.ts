/*
 * Pins how laterGroup defers loading an endpoint group's class until an operation is called,
 * shares one load between calls, and recovers after a load that failed.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HttpClient } from './http'

/**
 * vi.mock is moved above the imports, so its factory needs a mock that already exists by then; a
 * plain const would not be initialised yet.
 */
const toast = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('../platform/toast', () => ({ showToast: toast }))

import { laterGroup } from './request'

class Group {
  constructor(readonly client: HttpClient) {}
  async echo(text: string) {
    return { text, client: this.client }
  }
}

const client = {} as HttpClient

describe('laterGroup', () => {
  it('loads the group once, at its first call, and answers each call as the group does', async () => {
    const load = vi.fn(async () => Group)
    const group = laterGroup(client, load)
    expect(load).not.toHaveBeenCalled()
    await expect(group.echo('一')).resolves.toEqual({ text: '一', client })
    await expect(group.echo('二')).resolves.toEqual({ text: '二', client })
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('says a code that did not come as a lost connection, and asks for it again at the next call', async () => {
    const load = vi.fn<() => Promise<typeof Group>>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(Group)
    const group = laterGroup(client, load)
    await expect(group.echo('一')).rejects.toMatchObject({ code: 'ERR_NETWORK' })
    expect(toast).toHaveBeenCalledWith('网络连接失败，请检查网络')
    await expect(group.echo('二')).resolves.toEqual({ text: '二', client })
    // One failed load plus one good one: a rejected load must not be kept, or the group would stay
    // broken.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
