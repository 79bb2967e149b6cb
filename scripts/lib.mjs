// Shared by the start and test commands; plain Node, so it runs before any package is installed.
import { spawnSync, execFileSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'

export const root = new URL('..', import.meta.url).pathname

export function run(cmd, args, options = {}) {
  const res = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...options })
  return res.status ?? 1
}

/** npm ci when node_modules is missing or older than the lock file. */
export function ensureInstalled() {
  const marker = join(root, 'node_modules', '.package-lock.json')
  const lock = join(root, 'package-lock.json')
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return
  console.log('› npm ci')
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) process.exit(1)
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const file = join(dir, name)
    if (dir && existsSync(file)) return file
  }
  return undefined
}

/** Debian's Chromium: CHROMIUM_PATH, else on PATH, else installed with apt-get when running as root. */
export function ensureChromium() {
  const given = process.env.CHROMIUM_PATH
  if (given) {
    if (existsSync(given)) return given
    console.error(`CHROMIUM_PATH is set to ${given}, which does not exist.`)
    process.exit(1)
  }
  const found = onPath('chromium') ?? onPath('chromium-browser')
  if (found) return found
  if (process.getuid?.() !== 0) {
    console.error('Browser tests need Chromium. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH.')
    process.exit(1)
  }
  console.log('› apt-get install chromium')
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  if (run('apt-get', ['update', '-qq'], { env }) !== 0 || run('apt-get', ['install', '-y', '-qq', 'chromium'], { env }) !== 0) {
    console.error('Installing Chromium with apt-get failed.')
    process.exit(1)
  }
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
}
