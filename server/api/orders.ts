// Orders: the WeChat Pay parameters of a company's membership fee.
import { createHmac, randomBytes } from 'node:crypto'
import { API_PREFIX, endpoint, rawRoutes, send, testControls } from '../app'
import { ok, refuse } from '../envelope'
import type { OrderRow, World } from '../world'
import { admit } from './association_manage'
import { caller, money } from './shared'

/**
 * The merchant settings of the payment stand-in. They sign nothing real: the local server
 * never talks to WeChat. A deployment sets its own through the environment.
 */
const merchant = {
  appId: process.env.WECHAT_APP_ID ?? 'wx0000000000000000',
  partnerId: process.env.WECHAT_PARTNER_ID ?? '1900000109',
  key: process.env.WECHAT_PAY_KEY ?? 'local-development-only',
}

endpoint('/api.auth.order/payment', (ctx) => {
  const user = caller(ctx)
  const { params, world } = ctx
  const orderNo = params.need('order_no', '订单号')
  params.choice('type', '支付方式', [1] as const)
  const order = world.orders.find((o) => o.order_no === orderNo)
  if (!order || order.user_id !== user.id) return refuse('订单不存在')
  if (order.status === 1) refuse('该订单已支付')
  if (order.status === 2) refuse('该订单已关闭')
  const prepayid = `wx${order.order_no.slice(2)}${randomBytes(4).toString('hex')}`
  world.prepays.set(prepayid, order.id)
  const fields = {
    appid: merchant.appId,
    partnerid: merchant.partnerId,
    prepayid,
    package: 'Sign=WXPay',
    noncestr: randomBytes(16).toString('hex'),
    timestamp: Math.floor(world.now() / 1000),
  }
  const plain = Object.entries(fields)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  const sign = createHmac('sha256', merchant.key).update(`${plain}&key=${merchant.key}`).digest('hex').toUpperCase()
  return ok({ ...fields, sign }, '请在微信中完成支付')
})

/**
 * What WeChat's payment notice would do: mark the order paid, credit the association, and make
 * the company a member for the years paid for (its application thereby passed).
 */
export function settle(world: World, order: OrderRow): void {
  // Paid once; a closed order takes no money.
  if (order.status !== 0) return
  order.status = 1
  const apply = world.applies.find((a) => a.order_id === order.id && a.apply_status === 0)
  if (apply) {
    apply.apply_status = 1
    admit(world, apply)
  }
  const association = world.association(order.association_id)
  const company = world.company(order.company_id)
  const charge = world.chargeType(order.charge_type_id)
  if (!association) return
  association.balance += order.amount
  world.bills.push({
    id: world.nextId(world.bills),
    association_id: association.id,
    remark: `${charge?.name ?? '会员'}年费 - ${company?.name ?? ''}`,
    amount: order.amount,
    type: 0,
    created: world.now(),
  })
}

/** Test mode: the payment notice for an order. */
testControls.set('/__test/pay', (input, world) => {
  const order = world.orders.find((o) => o.order_no === input.order_no)
  if (!order) return { error: '订单不存在' }
  if (order.status === 2) return { error: '该订单已关闭' }
  settle(world, order)
  return { ok: true, amount: money(order.amount) }
})

/** Only the local server has this route: the demo's WeChat stand-in sends it, never the app's pages. */
export const PAY_NOTICE_PATH = `${API_PREFIX}/__local/wechat-pay-notice`

/**
 * The local demo's WeChat payment notice: the browser's WeChat stand-in, after "支付成功", tells
 * the server that the prepay id it was given has been paid, as WeChat tells a merchant's server.
 */
rawRoutes.push(({ req, res, url, world }) => {
  if (url.pathname !== PAY_NOTICE_PATH) return false
  if (req.method !== 'POST') {
    send(res, 405, JSON.stringify({ return_code: 'FAIL', return_msg: 'POST only' }))
    return true
  }
  const orderId = world.prepays.get(url.searchParams.get('prepay_id') ?? '')
  const order = orderId === undefined ? undefined : world.orders.find((o) => o.id === orderId)
  if (!order || order.status === 2) {
    send(res, 404, JSON.stringify({ return_code: 'FAIL', return_msg: order ? 'order closed' : 'unknown prepay id' }))
    return true
  }
  settle(world, order)
  send(res, 200, JSON.stringify({ return_code: 'SUCCESS' }))
  return true
})
