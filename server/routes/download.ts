// The app's download page, which the invitation text members share links to (`<web host>/download`). Our own short
// page: the stand-in has no store listing to send anyone to, so it opens the web app.
import type { FastifyInstance } from 'fastify'

const APP = 'Mirvo澜汐云舟'

const PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>下载${APP}</title>
<style>body{font:15px/1.7 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#333;margin:0;padding:48px 24px;text-align:center;background:linear-gradient(#f3eefe,#fff 60%)}img{width:96px;height:96px;border-radius:22px}h1{font-size:22px;margin:16px 0 8px}p{margin:0 0 24px;color:#666}a{display:inline-block;padding:12px 36px;border-radius:24px;background:#8a5bf1;color:#fff;text-decoration:none;font-size:16px}small{display:block;margin-top:28px;color:#999}</style>
</head><body>
<img src="/App/icon/all/logo-small.png" alt="">
<h1>${APP}</h1>
<p>在云舟遇见有趣的人：动态、聊天、附近的居民，一个温暖的交友社区。</p>
<a href="/">打开网页版</a>
<small>手机客户端即将上架各大应用商店，敬请期待。</small>
</body></html>`

export async function downloadRoutes(app: FastifyInstance) {
  app.get('/download', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'")
      .send(PAGE),
  )
}
