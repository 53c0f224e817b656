/*
 * Starts the server from command-line flags, which win over environment variables, then prints an
 * address for each IPv4 way to reach it. The listening socket has to exist before the port can be
 * printed.
 */
import type { AddressInfo } from 'node:net'
import { networkInterfaces } from 'node:os'
import { startServer } from './app'
import './api/index'

function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`)
  return index >= 0 ? process.argv[index + 1] : undefined
}

const port = Number(option('port') ?? process.env.PORT ?? 8080)
const staticDir = option('static') ?? 'dist'
const test = process.argv.includes('--test')
// 127.0.0.1 by default; HOST=0.0.0.0 (or --host) lets a phone on the same network in.
const host = option('host') ?? process.env.HOST ?? '127.0.0.1'

const server = await startServer({ port, staticDir, test, host })
/**
 * Read back from the socket rather than from the option, because port 0 lets the system pick a
 * free one.
 */
const listening = (server.address() as AddressInfo).port
const wide = host === '0.0.0.0' || host === '::'
const addresses = wide
  ? Object.values(networkInterfaces())
      .flat()
      .filter((a) => a && a.family === 'IPv4' && !a.internal)
      .map((a) => a!.address)
  : [host]
for (const address of wide ? ['127.0.0.1', ...addresses] : addresses) {
  console.log(`local API server on http://${address}:${listening}/${test ? ' (test mode)' : ''}`)
}
