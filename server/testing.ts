// For the server's own tests: a server in test mode on a free port, and small helpers to
// call it the way the app does.
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { startServer } from './app'
import './api/index'
import { smsConsole } from './api/login'
import type { Envelope } from './envelope'

export interface CallOptions {
  /** The raw query (kept exactly, bare keys and all) or pairs to encode. */
  query?: string | Record<string, string | number | null>
  json?: unknown
  token?: string | null
  method?: 'GET' | 'POST'
  form?: FormData
}

export interface TestServer {
  url: string
  call(path: string, options?: CallOptions): Promise<Envelope & { status: number }>
  /** A fresh token for a number, without the SMS round (see the sign-in tests for that). */
  token(phone: string): Promise<string>
  control(path: string, body?: unknown): Promise<any>
  reset(): Promise<void>
  close(): Promise<void>
}

function encode(query: CallOptions['query']): string {
  if (query === undefined) return ''
  if (typeof query === 'string') return query
  return Object.entries(query)
    .map(([k, v]) => (v === null ? encodeURIComponent(k) : `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`))
    .join('&')
}

/** A test-mode server on a port the system picks, so test runs side by side never collide. */
export async function startTestServer(): Promise<TestServer> {
  smsConsole.enabled = false
  const server: Server = await startServer({ port: 0, test: true, quiet: true })
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`

  async function control(path: string, body: unknown = {}) {
    const res = await fetch(`${url}${path}`, { method: 'POST', body: JSON.stringify(body) })
    return res.json()
  }

  return {
    url,
    control,
    async call(path, { query, json, token, method = 'POST', form } = {}) {
      const parts = [encode(query), token ? `token=${token}` : ''].filter(Boolean)
      const res = await fetch(`${url}/vesk${path}${parts.length ? `?${parts.join('&')}` : ''}`, {
        method,
        headers: json !== undefined ? { 'Content-Type': 'application/json' } : undefined,
        body: form ?? (json !== undefined ? JSON.stringify(json) : undefined),
      })
      const text = await res.text()
      return { status: res.status, ...(JSON.parse(text) as Envelope) }
    },
    async token(phone) {
      const map = await control('/__test/sign-in', { phone })
      return map.token as string
    },
    reset: async () => void (await control('/__test/reset')),
    close: () => new Promise((done) => server.close(() => done())),
  }
}

/** The sample numbers. */
export const PHONES = {
  demo: '13800138000',
  companyAdmin: '13800138001',
  reviewing: '13800138002',
  noCompany: '13800138003',
  writer: '13800138004',
  member: '13800138005',
  ceramicsAdmin: '13800138008',
} as const
