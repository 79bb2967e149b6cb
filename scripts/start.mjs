// npm start: install what is missing, build the app, serve it with the stand-in backend.
import { ensureInstalled, run } from './lib.mjs'

ensureInstalled()
console.log('› vite build')
if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1)
process.exit(run('npx', ['tsx', 'server/main.ts']))
