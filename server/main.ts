// Starts the stand-in backend: `npm run serve` (PORT, HOST, STANDIN_SMS_CODE, STANDIN_LOG=1).
import { buildServer } from './app'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST || 'localhost'

const app = await buildServer({ logger: process.env.STANDIN_LOG === '1' })
await app.listen({ port, host })

const address = app.server.address()
const boundPort = typeof address === 'object' && address ? address.port : port
console.log(`Mirvo stand-in backend: http://localhost:${boundPort} (SMS code ${app.standin.settings.smsCode})`)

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
