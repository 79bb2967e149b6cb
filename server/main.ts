// Starts the stand-in backend: `npm run serve` (PORT, HOST, STANDIN_SMS_CODE, STANDIN_PUBLIC_ORIGIN, STANDIN_LOG=1).
import { buildServer } from './app'
import { hostForUrl, publicOrigin } from './views'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST || 'localhost'

// Addresses the service sends out start with the address it was told to listen on, unless set otherwise.
const listenOrigin = port ? `http://${hostForUrl(host)}:${port}` : undefined
const app = await buildServer({
  logger: process.env.STANDIN_LOG === '1',
  settings: { publicOrigin: process.env.STANDIN_PUBLIC_ORIGIN || listenOrigin },
})
await app.listen({ port, host })

console.log(`Mirvo stand-in backend: ${publicOrigin(app)} (SMS code ${app.standin.settings.smsCode})`)

let closing = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return
    closing = true
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  })
}
