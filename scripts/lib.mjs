// Shared steps of `npm start` and `npm test`.
import { execSync, spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'

export function run(command, options = {}) {
  const result = spawnSync(command, { shell: true, stdio: 'inherit', ...options })
  return result.status ?? 1
}

export function must(command, options) {
  const status = run(command, options)
  if (status !== 0) {
    console.error(`\n失败 (failed): ${command}`)
    process.exit(status)
  }
}

/** Installs the dependencies when they are missing or older than the lock file. */
export function ensureDependencies() {
  const installed = 'node_modules/.package-lock.json'
  const stale = !existsSync(installed) || statSync('package-lock.json').mtimeMs > statSync(installed).mtimeMs
  if (stale) {
    console.log('Installing dependencies (npm ci)…')
    must('npm ci --no-audit --no-fund')
  }
}

export function which(name) {
  try {
    return execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || null
  } catch {
    return null
  }
}
