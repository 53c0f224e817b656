import { startServer } from './app'
import './api/index'

function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`)
  return index >= 0 ? process.argv[index + 1] : undefined
}

const port = Number(option('port') ?? process.env.PORT ?? 8080)
const staticDir = option('static') ?? 'dist'
const test = process.argv.includes('--test')

await startServer({ port, staticDir, test })
console.log(`local API server on http://127.0.0.1:${port}${test ? ' (test mode)' : ''}`)
