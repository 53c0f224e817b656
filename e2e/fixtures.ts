import { test as base, expect, type CDPSession, type Page } from '@playwright/test'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { startServer } from '../server/app'
import '../server/api/index'

export interface TestServer {
  url: string
  /** Rebuilds the world from the fixtures and clears faults and the log. */
  reset(): Promise<void>
  /** Makes the next call (or `times` calls) to an API path fail in a chosen way. */
  fault(fault: { path: string; kind: 'http500' | 'timeout' | 'code0' | 'notjson' | 'delay' | 'nodata'; info?: string; ms?: number; times?: number }): Promise<void>
  /** The requests the server received, oldest first. */
  log(): Promise<Array<{ method: string; path: string; query: string; headers: Record<string, string>; body: string }>>
  clearLog(): Promise<void>
}

async function call(url: string, method = 'POST', body?: unknown): Promise<unknown> {
  const res = await fetch(url, { method, body: body === undefined ? undefined : JSON.stringify(body) })
  return res.json()
}

/** Each worker runs its own local server on its own port, serving the test build. */
export const test = base.extend<{ server: TestServer }, { workerServer: { url: string } }>({
  workerServer: [
    async ({}, use) => {
      // A port the system picks, so several checkouts can run their browser tests side by side.
      const staticDir = process.env.E2E_DIST ?? 'dist-test'
      const server: Server = await startServer({ port: 0, staticDir, test: true, quiet: true })
      await use({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` })
      await new Promise((done) => server.close(done))
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ workerServer }, use) => use(workerServer.url),
  // Every test starts from a fresh world, the ones that never name the server too: a code asked for by
  // an earlier test of the worker must not count against the once-a-minute rule of the next.
  server: [
    async ({ workerServer }, use) => {
      const url = workerServer.url
      const server: TestServer = {
        url,
        reset: async () => void (await call(`${url}/__test/reset`)),
        fault: async (fault) => void (await call(`${url}/__test/fault`, 'POST', fault)),
        log: async () => (await call(`${url}/__test/log`, 'GET')) as never,
        clearLog: async () => void (await call(`${url}/__test/log`, 'DELETE')),
      }
      await server.reset()
      await use(server)
    },
    { auto: true },
  ],
})

export { expect }

/** Stores a user map as the app keeps it, before the app starts. */
export async function seedUser(page: Page, user: unknown): Promise<void> {
  const text = typeof user === 'string' ? user : JSON.stringify(user)
  // Once per tab: a reload after a sign-out must find the user signed out.
  await page.addInitScript((value) => {
    if (sessionStorage.getItem('__seeded') !== null) return
    sessionStorage.setItem('__seeded', '1')
    localStorage.setItem('CapacitorStorage.user', value)
  }, text)
}

/** Opens a route by name through the test build's hooks. */
export async function openRoute(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await page.waitForFunction(() => (window as any).__app !== undefined)
  await page.evaluate(([n, a]) => (window as any).__app.open(n, a), [name, args] as const)
}

/** The route names (or kinds) on the navigator, bottom to top. */
export async function routeNames(page: Page): Promise<string[]> {
  await page.waitForFunction(() => (window as any).__app !== undefined)
  return page.evaluate(() => (window as any).__app.routes())
}

/** The arguments of the routes on the navigator, bottom to top. */
export async function routeArgs(page: Page): Promise<Array<Record<string, unknown> | null>> {
  await page.waitForFunction(() => (window as any).__app !== undefined)
  return page.evaluate(() => (window as any).__app.routeArgs())
}

export const DEMO_PHONE = '13800138000'
export const DEMO_CODE = '123456'

/**
 * Signs a user in on the server (its test control gives the same map as a sign-in, without
 * spending an SMS code) and stores the map before the app starts, so a test can begin on any
 * page. Returns the user map.
 */
export async function loginAs(page: Page, server: TestServer, phone: string = DEMO_PHONE): Promise<Record<string, any>> {
  const map = (await call(`${server.url}/__test/sign-in`, 'POST', { phone })) as Record<string, any>
  if (!map || typeof map.token !== 'string') throw new Error(`sign-in of ${phone} refused: ${JSON.stringify(map?.error)}`)
  await seedUser(page, map)
  return map
}

/** A finger drag through the DevTools protocol: the pull-to-refresh lists listen to touch only. */
export async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }, steps = 16): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
    await new Promise((done) => setTimeout(done, 16))
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}
