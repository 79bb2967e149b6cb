// Stand-in texts of the legal documents the app links to under /word/. Our own short texts, not the
// operator's: enough for the in-app browser to show a real page.
import type { FastifyInstance } from 'fastify'

const APP = 'Mirvo澜汐云舟'

/**
 * Each key is the file name without its extension, so `vipxieyi` is served at /word/vipxieyi.html.
 * Keys must be lowercase a to z, because the route's pattern accepts nothing else and a key with a
 * digit or hyphen could not be reached. Titles and paragraphs are plain text: markup written in
 * them would be escaped and shown literally.
 */
export const LEGAL_DOCUMENTS: Record<string, { title: string; paragraphs: string[] }> = {
  yonghuxieyi: {
    title: '用户协议',
    paragraphs: [
      `欢迎使用${APP}（以下简称“本应用”）。在注册和使用本应用之前，请您仔细阅读本协议的全部内容，特别是免除或限制责任的条款。`,
      '您应使用本人实名登记的手机号码注册账号，并妥善保管账号与密码。因您保管不善导致的账号被盗或信息泄露，由您自行承担相应后果。',
      '您在云舟社区发布的文字、图片、语音和视频应当真实、合法，不得侵犯他人的合法权益，不得含有违法违规或低俗内容。',
      '我们有权根据法律法规及社区规则，对违规内容进行删除，并视情节对违规账号采取警告、禁言、封禁等措施。',
      '本协议的解释、效力及纠纷解决均适用中华人民共和国法律。',
    ],
  },
  yinsiquan: {
    title: '隐私政策',
    paragraphs: [
      `${APP}非常重视您的个人信息保护。本政策说明我们如何收集、使用、存储和保护您的个人信息，以及您享有的权利。`,
      '为向您提供注册登录、附近的人、动态发布和即时聊天等服务，我们会收集您的手机号码、头像、昵称、性别、生日、位置信息以及您主动上传的内容。',
      '位置信息仅在您授权后收集，用于展示同城好友与附近动态；您可以随时在系统设置中关闭位置权限。',
      '我们不会向第三方出售您的个人信息。除法律法规另有规定外，未经您的同意，我们不会向第三方提供您的个人信息。',
      '您可以在“我的—设置”中查阅、更正您的个人资料，也可以申请注销账号。注销后我们将按法律要求删除或匿名化处理您的个人信息。',
    ],
  },
  yinsizhaiyao: {
    title: '隐私政策摘要',
    paragraphs: [
      `本摘要帮助您快速了解${APP}如何处理您的个人信息，完整内容请以《隐私政策》为准。`,
      '我们收集：注册所需的手机号码；资料中的头像、昵称、性别、生日；经您授权的位置信息；您发布的动态与聊天内容。',
      '我们用于：账号登录与安全保障、附近的人与同城推荐、消息送达与通知提醒。',
      '您的权利：查阅、更正、删除个人信息，撤回授权，注销账号。',
    ],
  },
  xingweiguifan: {
    title: '用户行为规范',
    paragraphs: [
      '为营造友善、真诚的云舟社区，请每一位成员遵守以下规范。',
      '尊重他人：不得辱骂、骚扰、威胁其他成员，不得泄露他人隐私。',
      '真实交友：不得冒用他人身份，不得发布虚假资料，不得以交友为名从事诈骗或引流活动。',
      '内容合规：不得发布色情、暴力、赌博、毒品等违法违规内容，不得发布未经授权的他人作品。',
      '违反本规范的，平台将视情节采取删除内容、限制功能、封禁账号等措施。',
    ],
  },
  shequgongyue: {
    title: '社区公约',
    paragraphs: [
      '云舟是一片温柔的海，每一位成员都是同舟之人。',
      '我们倡导真诚分享生活，友善回应他人，理性表达观点。',
      '请勿发布广告、刷屏或与话题无关的内容；请勿恶意举报或煽动对立。',
      '当你看到不友善的内容，请使用举报功能告诉我们，我们会尽快处理。',
    ],
  },
  vipxieyi: {
    title: '会员协议',
    paragraphs: [
      `本协议是您与${APP}就会员服务的开通与使用所订立的协议。`,
      '会员服务为付费增值服务，开通后您可在有效期内享受会员专属标识、更多打招呼次数、查看访客等权益，具体以页面展示为准。',
      '会员服务一经开通，除法律另有规定外，不支持退款；会员有效期届满后，相关权益自动停止。',
      '您不得将会员账号出借、转让或用于任何商业用途。',
    ],
  },
  vipdingyuefuwu: {
    title: '会员订阅协议',
    paragraphs: [
      '若您选择连续订阅会员服务，系统将在每个订阅周期届满前自动从您绑定的支付账户中扣除下一周期的费用。',
      '扣费成功后，会员有效期将自动顺延一个周期。扣费前我们会以应用内消息等方式提醒您。',
      '您可以在订阅周期届满前至少24小时，通过支付平台的订阅管理取消自动续费；取消后当期权益不受影响。',
    ],
  },
  chongzhixieyi: {
    title: '充值协议',
    paragraphs: [
      `金币是${APP}内用于赠送礼物等消费的虚拟道具，不具有法定货币的属性，不可兑换为现金。`,
      '请您根据自身需要理性充值。充值成功后，金币将即时到账，除法律另有规定外，不支持退款。',
      '未成年人应在监护人的同意和指导下进行充值。',
      '如遇充值未到账等问题，请通过“我的—帮助与反馈”联系我们。',
    ],
  },
}

function escapeHtml(s: string): string {
  // Each special character becomes a numeric reference, so `<` turns into `&#60;` and a double
  // quote into `&#34;`. One pass handles them all, which keeps the ampersands it adds from being
  // escaped again.
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * Builds the complete page for both the documents and the 404 answer. Every inserted string goes
 * through escapeHtml, and the styles sit inside the page so that it needs no further request. The
 * closing line with the app's name is added here and does not belong in the paragraphs.
 */
function page(title: string, paragraphs: string[]): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font:15px/1.7 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#333;margin:0;padding:20px 18px 40px}h1{font-size:20px;text-align:center;margin:8px 0 20px}p{text-indent:2em;margin:0 0 12px}</style>
</head><body><h1>${escapeHtml(title)}</h1>
${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}
<p>${escapeHtml(APP)}运营团队</p>
</body></html>`
}

/**
 * No requireMember hook is added here, so these handlers do not depend on a caller and must not
 * read one.
 */
export async function legalRoutes(app: FastifyInstance) {
  app.get<{ Params: { name: string } }>('/word/:name', async (request, reply) => {
    // The pattern is anchored at both ends: `yinsiquan.html` gives `yinsiquan`, while `yinsiquan`,
    // `Yinsiquan.html` and `a.b.html` give undefined and end in the 404 page.
    const slug = /^([a-z]+)\.html$/.exec(request.params.name)?.[1]
    // The own-property test matters because a name such as `constructor` passes the pattern and
    // exists on every plain object. Without the test it would yield a function, and page() would
    // fail on its missing paragraphs.
    const doc = slug && Object.hasOwn(LEGAL_DOCUMENTS, slug) ? LEGAL_DOCUMENTS[slug] : undefined
    if (!doc) {
      return reply.code(404).type('text/html; charset=utf-8').send(page('页面不存在', ['您访问的页面不存在。']))
    }
    // The policy blocks every kind of load except inline styles, which the page's own style block
    // needs. A script, image or external stylesheet added to page() would not work until this
    // header allows it.
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(page(doc.title, doc.paragraphs))
  })
}
