import { defineService } from './service'
import { http } from './http'
import { goBack, livePages, openPage, redirectPage, relaunchPage } from './navigation'
import { ENTRY_PATH } from './routes'
import { registerReset } from './resets'
import { payDeskConfig } from './pay/config'

export { configurePayDesk, type PayDeskConfig } from './pay/config'

/** The channel the desk pays through. */
export type PayDeskProvider = 'wxpay' | 'alipay' | 'appleiap'

/** What the desk is handed: one order to pay. */
export interface PayDeskOrder {
  provider: PayDeskProvider
  type: 'recharge'
  order_no: string
  out_trade_no: string
  /** The desk's server side checks the order against this sign-in; the desk never shows or keeps it. */
  custom: { token: string }
  /** Apple in-app purchase: the store's product id. */
  productid?: string
  /** The other channels: the amount, in fen. */
  total_fee?: number
  description?: string
  /** A present: the nickname of the member who receives it, shown by the desk. */
  recipient?: string
}

/** The desk's report of a payment that went through; the order counts as paid only when `user_order_success` is true. */
export interface PayDeskResult {
  user_order_success: boolean
  [field: string]: unknown
}

export interface PayDeskFailure {
  errMsg: string
}

/** Exactly one of these ends every order handed to the desk. */
export type PayDeskOutcome =
  | { kind: 'success'; result: PayDeskResult }
  | { kind: 'cancel' }
  | { kind: 'fail'; failure: PayDeskFailure }

export interface PayDeskOptions {
  /** Show the desk's own success page after paying (off: straight back to the page that paid). */
  successPage?: boolean
}

export interface PayDeskApi {
  /** Runs the payment through the order's provider; resolves with its one outcome. */
  createOrder(order: PayDeskOrder, options?: PayDeskOptions): Promise<PayDeskOutcome>
}

export const PAY_DESK_PATH = '/platform/pay/desk'
export const PAY_SUCCESS_PATH = '/platform/pay/success'

/** The order open on the desk page. Kept here, never in the page's address: it carries the bare token. */
interface OpenOrder {
  order: PayDeskOrder
  options: PayDeskOptions
  /** A payment is being settled with the desk's service. */
  settling: boolean
  /** The desk page has gone (the back key while settling). */
  pageGone: boolean
  finish(outcome: PayDeskOutcome): void
}

let open: OpenOrder | null = null
registerReset(() => (open = null))

/** What the desk page shows of its order; the token stays out of it. */
export interface PayDeskView {
  provider: PayDeskProvider
  orderNo: string
  /** In fen; absent for Apple in-app purchase. */
  totalFee?: number
  description?: string
  productId?: string
  recipient?: string
}

export function payDeskView(): PayDeskView | null {
  if (!open) return null
  const { provider, order_no, total_fee, description, productid, recipient } = open.order
  return { provider, orderNo: order_no, totalFee: total_fee, description, productId: productid, recipient }
}

/** "￥12.00" from fen. */
export function formatFen(fen: number): string {
  return `￥${(fen / 100).toFixed(2)}`
}

function finish(current: OpenOrder, outcome: PayDeskOutcome) {
  if (open !== current) return
  open = null
  current.finish(outcome)
}

interface SettleReply {
  code?: number
  msg?: string
  data?: { paid?: boolean } | null
}

/** Asks the desk's service to settle the order; the result says paid only when that service says so. */
async function settle(order: PayDeskOrder): Promise<PayDeskOutcome> {
  const config = payDeskConfig()
  if (!config) return { kind: 'fail', failure: { errMsg: '收银台未配置' } }
  let body: SettleReply | null
  try {
    const res = await http.request<SettleReply>({
      method: 'POST',
      url: config.settleUrl,
      headers: { Authorization: `Bearer ${order.custom.token}` },
      data: { order_no: order.order_no },
      timeout: 15000,
    })
    body = res.status === 200 && res.data && typeof res.data === 'object' ? res.data : null
  } catch {
    return { kind: 'fail', failure: { errMsg: '网络异常，支付未完成' } }
  }
  if (!body || body.code !== 200) return { kind: 'fail', failure: { errMsg: body?.msg || '支付失败' } }
  return {
    kind: 'success',
    result: {
      provider: order.provider,
      order_no: order.order_no,
      out_trade_no: order.out_trade_no,
      user_order_success: body.data?.paid === true,
    },
  }
}

/** True while the desk page may take a choice (an order is open and not being settled). */
export function deskIdle(): boolean {
  return open !== null && !open.settling
}

/** The member pays on the desk page. Resolves once the outcome has been reported and the desk has closed. */
export async function payOnDesk(): Promise<void> {
  const current = open
  if (!current || current.settling) return
  current.settling = true
  const outcome = await settle(current.order)
  finish(current, outcome)
  if (current.pageGone) return
  if (outcome.kind === 'success' && current.options.successPage) await redirectPage(PAY_SUCCESS_PATH)
  else await goBack()
}

function choose(outcome: PayDeskOutcome): Promise<void> {
  const current = open
  if (!current || current.settling) return Promise.resolve()
  finish(current, outcome)
  return goBack()
}

/** The member gives up on the desk page. */
export const cancelOnDesk = (): Promise<void> => choose({ kind: 'cancel' })

/** The member makes the payment fail (the stand-in desk's way to try that path). */
export const failOnDesk = (errMsg = '支付渠道返回失败'): Promise<void> => choose({ kind: 'fail', failure: { errMsg } })

/** The desk page closed without a choice (the back key): a cancel. A payment being settled still reports its own end. */
export function deskClosed(): void {
  const current = open
  if (!current) return
  current.pageGone = true
  if (!current.settling) finish(current, { kind: 'cancel' })
}

/** Leaves a page of the desk: back to the page below, or to the entry page when it was opened on its own (a reload). */
export function leaveDeskPage(): Promise<void> {
  return livePages().length > 1 ? goBack() : relaunchPage(ENTRY_PATH)
}

export function createWebPayDesk(): PayDeskApi {
  return {
    createOrder(order, options = {}) {
      // One desk, one order: a second order while the first is open would be paid blind.
      if (open) return Promise.resolve({ kind: 'fail', failure: { errMsg: '有订单正在支付' } })
      return new Promise<PayDeskOutcome>((resolve) => {
        const current: OpenOrder = { order, options, settling: false, pageGone: false, finish: resolve }
        open = current
        void openPage(PAY_DESK_PATH).then(() => {
          // The desk page could not open (its chunk failed to load): the order ends here rather than hang.
          if (livePages().at(-1)?.path !== PAY_DESK_PATH) finish(current, { kind: 'fail', failure: { errMsg: '收银台打开失败' } })
        })
      })
    },
  }
}

export const payService = defineService<PayDeskApi>(createWebPayDesk)
export const payDesk = payService.api
