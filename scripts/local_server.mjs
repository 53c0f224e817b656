// The local server as the measuring scripts run it: the built app and the API on one origin.
import { spawn } from 'node:child_process'

/** Starts the local server on `port`, serving `dir` (with its /__test controls when `test`); resolves once it answers. */
export async function startLocalServer(port, dir = 'dist', { test = false } = {}) {
  const origin = `http://127.0.0.1:${port}`
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--static', dir, ...(test ? ['--test'] : [])], { stdio: ['ignore', 'ignore', 'inherit'] })
  const stop = () => server.exitCode === null && server.kill('SIGTERM')
  process.on('exit', stop)
  for (let i = 0; i < 300; i++) {
    if (server.exitCode !== null) throw new Error(`the local server stopped (exit code ${server.exitCode})`)
    try {
      if ((await fetch(origin + '/')).ok) return { origin, stop }
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 100))
  }
  stop()
  throw new Error('the local server did not start within 30 s')
}

/**
 * A sample account's user map, signed in the way the app does it (SMS code, then sign-in). The
 * demo account's code is fixed; another account's is read from a test-mode server.
 */
export async function signIn(origin, phone = '13800138000') {
  await fetch(`${origin}/vesk/api.login/sendsms?phone=${phone}`)
  const code = phone === '13800138000' ? '123456' : (await (await fetch(`${origin}/__test/sms`, { method: 'POST', body: JSON.stringify({ phone }) })).json()).code
  const reply = await (await fetch(`${origin}/vesk/api.login/in?phone=${phone}&verify=${code}`, { method: 'POST' })).json()
  if (reply?.code !== 1 || typeof reply.data?.token !== 'string') throw new Error(`the sign-in of ${phone} was refused: ${reply?.info}`)
  return reply.data
}
