// Shared by the benches: build the app, start the stand-in on a free port, find Chromium.
import { execFileSync, spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createServer } from 'node:net'
import { delimiter, join } from 'node:path'

export const root = new URL('..', import.meta.url).pathname

export function build() {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' })
}

export function chromiumPath() {
  const given = process.env.CHROMIUM_PATH
  if (given && existsSync(given)) return given
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir && existsSync(join(dir, name))) return join(dir, name)
    }
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH or put chromium on PATH.')
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => resolve(port))
    })
  })
}

/** Starts the stand-in serving dist/; resolves with its address and a stop function. */
export async function startStandIn() {
  const port = await freePort()
  const child = spawn(join(root, 'node_modules/.bin/tsx'), ['server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  })
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the stand-in did not start within 20 s')), 20_000)
    child.stdout.on('data', (chunk) => {
      if (chunk.toString().includes('http://')) {
        clearTimeout(timer)
        resolve()
      }
    })
    child.once('exit', (code) => reject(new Error(`the stand-in exited with ${code}`)))
  })
  const url = `http://127.0.0.1:${port}`
  const stop = () => {
    if (child.exitCode === null && child.pid) process.kill(-child.pid, 'SIGTERM')
  }
  // Also when the bench itself fails or its output is cut short.
  process.once('exit', stop)
  return { url, stop }
}

export const SEEDED_MEMBER = { phone: '13800000001', password: 'mirvo123' }

/** Signs the seeded member in through the stand-in; returns the storage values the app reads at launch. */
export async function signInStorage(url) {
  const res = await fetch(`${url}/sit/token/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: SEEDED_MEMBER.phone, password: SEEDED_MEMBER.password }),
  })
  const body = await res.json()
  if (body.code !== 200) throw new Error(`sign-in failed: ${body.msg}`)
  const { token, info } = body.data
  return { ACCESS_TOKEN: token, userId: info.id, userInfo: info, phone: SEEDED_MEMBER.phone }
}

export const kb = (n) => `${(n / 1024).toFixed(1)} KB`

const AUTHORS = ['13800000004', '13800000005', '13800000006']
/** Picture counts of the moments a feed is filled with, in turn; -1 is a clip. */
const LAYOUTS = [1, 3, 0, 9, 2, -1, 4, 5, 6]

/**
 * Posts `count` moments through the stand-in, by its three authors in turn, with the stand-in's own pictures. Each
 * picture address is the moment's own (a query tells them apart), so the browser's cache shares none between cards.
 */
export async function seedMoments(url, count) {
  const tokens = []
  for (const phone of AUTHORS) {
    const res = await fetch(`${url}/sit/token/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: phone, password: SEEDED_MEMBER.password }),
    })
    tokens.push((await res.json()).data.token)
  }
  for (let i = 0; i < count; i++) {
    const kind = LAYOUTS[i % LAYOUTS.length]
    const pictureList = kind > 0 ? Array.from({ length: kind }, (_, k) => `${url}/App/moment/p${1 + ((i + k) % 9)}.jpg?m=${i}-${k}`) : []
    const res = await fetch(`${url}/sit/velmora/community/postTalk`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${tokens[i % tokens.length]}` },
      body: JSON.stringify({
        content: `第${i + 1}条动态：傍晚的海边，风有点大，灯塔亮起来的时候大家都停下来看。`.repeat(1 + (i % 3)),
        latitude: '',
        longitude: '',
        talkPointId: '',
        userid: 0,
        openStatus: 0,
        pictureList,
        video: kind < 0 ? `${url}/App/video/clip${1 + (i % 2)}.webm?m=${i}` : '',
      }),
    })
    const body = await res.json()
    if (body.code !== 200) throw new Error(`posting a moment failed: ${body.msg}`)
  }
}
