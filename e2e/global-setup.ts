import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { existsSync } from 'node:fs'

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number }
      srv.close(() => resolve(port))
    })
  })
}

/** Starts the stand-in backend, serving the built app, on a free port for the browser tests. */
export default async function globalSetup() {
  if (!process.env.CHROMIUM_PATH) throw new Error('CHROMIUM_PATH is not set: run the browser tests through `npm test`.')
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: build the app first (npm run build).')
  const port = await freePort()
  // Its own process group, so the teardown ends tsx and the node process it starts together.
  const child = spawn('node_modules/.bin/tsx', ['server/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  })
  const url = `http://127.0.0.1:${port}`
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the stand-in did not start within 20 s')), 20_000)
    child.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('http://')) {
        clearTimeout(timer)
        resolve()
      }
    })
    child.once('exit', (code) => reject(new Error(`the stand-in exited with ${code}`)))
  })
  process.env.STANDIN_URL = url
  return async () => {
    if (child.exitCode === null && child.pid) process.kill(-child.pid, 'SIGTERM')
  }
}
