// Gzipped bytes of JS and CSS the browser loads for a screen, read from the build's manifest.
// Run: npm run bench:size   (builds first)
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { execFileSync } from 'node:child_process'
import { join } from 'node:path'

const root = new URL('..', import.meta.url).pathname
execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' })
const dist = join(root, 'dist')
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))

/** Every chunk a static import chain pulls in, starting from the given manifest keys. */
function closure(keys) {
  const seen = new Set()
  const walk = (key) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    for (const dep of manifest[key].imports ?? []) walk(dep)
  }
  keys.forEach(walk)
  return seen
}

function cost(keys) {
  const files = new Set()
  for (const key of closure(keys)) {
    const chunk = manifest[key]
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
  }
  let js = 0
  let css = 0
  for (const file of files) {
    const gz = gzipSync(readFileSync(join(dist, file))).length
    if (file.endsWith('.css')) css += gz
    else js += gz
  }
  return { js, css, total: js + css }
}

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
const screens = {
  '/pages/index': [entry, 'src/pages/index.vue'],
  '/pageLogin/login': [entry, manifest['src/pageLogin/login.vue'] ? 'src/pageLogin/login.vue' : 'src/platform/PagePlaceholder.vue'],
}
const kb = (n) => `${(n / 1024).toFixed(1)} KB`
for (const [screen, keys] of Object.entries(screens)) {
  const { js, css, total } = cost(keys)
  console.log(`${screen.padEnd(18)} js ${kb(js).padStart(9)}  css ${kb(css).padStart(9)}  total ${kb(total).padStart(9)}`)
}
