// Draws the app's own static pictures of the settings and help pages into public/static; the files are committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { appLogoStatic, defaultAvatarStatic } from '../server/account-pictures.ts'

const STATIC = fileURLToPath(new URL('../public/static/', import.meta.url))

for (const [path, draw] of [
  ['images/pic/logo.png', appLogoStatic],
  ['images/pic/ava_default.png', defaultAvatarStatic],
] as const) {
  const bytes = draw()
  const file = join(STATIC, path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, bytes)
  console.log(`${path}  ${bytes.length} bytes`)
}
