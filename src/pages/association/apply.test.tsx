import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { delay, http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appNavigator, NavigatorView } from '../../platform/navigator'
import { BrowserWeChat, weChat } from '../../platform/wechat'
import { apiUrl, buildPages, clearPages, routeNames, tick, useFakeApi } from '../../test/kit'
import { G } from '../../utils/g'
import { sentTerms } from './apply_form'
import CompanyApply from './company_apply'
import PersonageApply from './personage_apply'

// The wheel is the picker's own; here the user has turned it to the second 理事单位 name and confirmed.
const picked = vi.hoisted(() => ({ text: '理事单位' }))
vi.mock('../../widgets/pickers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../widgets/pickers')>()),
  showSinglePicker: vi.fn(async (choices: readonly string[]) => ({ index: choices.indexOf(picked.text), text: picked.text })),
}))

const fake = useFakeApi({ listEnds: false })
const server = fake.server
const until = (check: () => void) => waitFor(check)
/** Requests the fake server has taken and not yet answered. */
let inFlight = 0
server.events.on('request:start', () => void inFlight++)
server.events.on('request:end', () => void inFlight--)
const bridge = weChat as BrowserWeChat
/** Stands for the root app's handler: it hears what no page took. */
const root = vi.fn(() => true)
let leaveRoot: () => void

const prices = {
  list: [
    { id: 31, price: '99.90', name: '会员单位', type: 2 },
    { id: 32, price: '800.00', name: '理事单位', type: 2 },
    { id: 33, price: '120.50', name: '理事单位', type: 2 },
  ],
}
const args = { type: 2, association_name: '浙江省丝绸协会', association_id: 213, assChargePrices: prices }

const PAY_FIELDS = { appid: 'wx0000000000000000', partnerid: '1900000109', prepayid: 'wx1', package: 'Sign=WXPay', noncestr: 'n1', timestamp: 1_700_000_000, sign: 'S' }

interface Sent {
  applications: Record<string, unknown>[]
  payments: URLSearchParams[]
}
function answer({ payData = PAY_FIELDS as unknown, payWait = 0, personalInfo = '申请已提交，请等待协会审核' } = {}): Sent {
  const sent: Sent = { applications: [], payments: [] }
  server.use(
    http.post(apiUrl('/api.auth.association/companyAddAssMember'), async ({ request }) => {
      sent.applications.push((await request.json()) as Record<string, unknown>)
      return HttpResponse.json({ code: 1, info: '申请已提交，请完成支付', data: { order_no: 'VK20240601120000001', amount: '199.80' } })
    }),
    http.post(apiUrl('/api.auth.association/addAssMember'), async ({ request }) => {
      sent.applications.push((await request.json()) as Record<string, unknown>)
      await delay(30)
      return HttpResponse.json({ code: 1, info: personalInfo, data: null })
    }),
    http.post(apiUrl('/api.auth.order/payment'), async ({ request }) => {
      sent.payments.push(new URL(request.url).searchParams)
      await delay(payWait)
      return HttpResponse.json({ code: 1, info: '请在微信中完成支付', data: payData })
    }),
  )
  return sent
}

function open(name: '/company_apply' | '/personage_apply', opened: Record<string, unknown> = args) {
  buildPages({ '/company_apply': CompanyApply, '/personage_apply': PersonageApply })
  void appNavigator.pushNamedAndRemoveAll('/')
  act(() => void appNavigator.pushNamed('/association', { id: 213, type: 2 }))
  let closed: Promise<unknown> = Promise.resolve()
  act(() => void (closed = appNavigator.pushNamed(name, opened)))
  return closed
}

const button = (name: string) => screen.getByRole('button', { name })

beforeEach(async () => {
  localStorage.clear()
  await G.user.init({
    id: 2,
    token: 'tok-2',
    username: '陈国栋',
    phone: '13800138001',
    ownCompanyInfo: { id: 1, name: '杭州栖木家居有限公司', status: 1, logo: '' },
  })
  bridge.payRequests.length = 0
  root.mockClear()
  leaveRoot = bridge.subscribe(root)
  render(<NavigatorView navigator={appNavigator} />)
})
afterEach(async () => {
  // Replies still out belong to this test's pages.
  await waitFor(() => expect(inFlight).toBe(0))
  await tick()
  leaveRoot()
  clearPages()
})

describe('the terms a submission sends', () => {
  const chosen = { year: 3, startAt: '2023-5-1', endAt: '2026-4-30', voucher: 'http://127.0.0.1/v.png' }
  it.each([
    [0, { is_new: 1, year: 3, start_at: null, end_at: null, voucher: null }],
    [1, { is_new: 2, year: null, start_at: '2023-5-1', end_at: '2026-4-30', voucher: 'http://127.0.0.1/v.png' }],
  ])('tab %i sends its own fields and the other tab’s as null', (tab, terms) => {
    expect(sentTerms({ tab, ...chosen })).toEqual(terms)
  })
})

describe('the company application and its payment', () => {
  async function submitAndOpenSheet() {
    fireEvent.change(screen.getByLabelText('税号'), { target: { value: '91330106MA2B3C4D5E' } })
    fireEvent.click(button('增加'))
    fireEvent.click(button('去支付'))
    return within(await screen.findByRole('dialog', { name: '选择支付方式' }))
  }

  it('shows the total of the first member type in whole fen, “/年” only for one year', async () => {
    answer()
    open('/company_apply')
    expect(screen.getByLabelText('合计')).toHaveTextContent('¥ 99.90/年')
    fireEvent.click(button('增加'))
    fireEvent.click(button('增加'))
    expect(screen.getByLabelText('合计')).toHaveTextContent(/^¥ 299\.70$/)
  })

  it('takes the price and id of the later of two member types of one name, for the years chosen', async () => {
    const sent = answer()
    open('/company_apply')
    fireEvent.click(button('增加'))
    fireEvent.click(screen.getByRole('button', { name: /^会员类型/ }))
    await until(() => expect(screen.getByRole('button', { name: /^会员类型/ })).toHaveTextContent('理事单位'))
    expect(screen.getByLabelText('合计')).toHaveTextContent(/^¥ 241\.00$/)
    await submitAndOpenSheet()
    expect(sent.applications[0]).toMatchObject({ charge_type_id: 33, year: 3 })
  })

  it('shows what the answered order costs when the server answers with an earlier unpaid order', async () => {
    answer()
    server.use(
      http.post(apiUrl('/api.auth.association/companyAddAssMember'), () =>
        HttpResponse.json({ code: 1, info: '申请已提交，请完成支付', data: { order_no: 'VK20240601120000001', amount: '99.90' } }),
      ),
    )
    open('/company_apply')
    const sheet = await submitAndOpenSheet()
    expect(sheet.getByText('99.90')).toBeInTheDocument()
    expect(sheet.queryByText('199.80')).toBeNull()
  })

  it('opens the payment sheet for an order answered on tab 1 too', async () => {
    const sent = answer()
    open('/company_apply')
    fireEvent.click(screen.getByText('企业老会员申请'))
    fireEvent.click(button('提交申请'))
    await screen.findByRole('dialog', { name: '选择支付方式' })
    expect(sent.applications).toHaveLength(1)
    expect(routeNames()).toEqual(['/', '/association', '/company_apply', 'sheet'])
  })

  it.each(['/company_apply', '/personage_apply'] as const)(
    '%s: an application whose outcome is unknown closes the page, so the association is read again before another is sent',
    async (name) => {
      const sent = { applications: 0 }
      const drop = () => {
        sent.applications++
        return HttpResponse.error()
      }
      server.use(
        http.post(apiUrl('/api.auth.association/companyAddAssMember'), drop),
        http.post(apiUrl('/api.auth.association/addAssMember'), drop),
      )
      const closed = open(name)
      fireEvent.change(screen.getByLabelText(name === '/company_apply' ? '税号' : '申请人姓名'), { target: { value: '91330106MA2B3C4D5E' } })
      fireEvent.click(button('去支付'))
      fireEvent.click(button('去支付'))
      await closed
      expect(fake.toast).toHaveBeenCalledWith('网络不佳，结果未知，请稍后查看')
      expect(routeNames()).toEqual(['/', '/association'])
      expect(sent.applications).toBe(1)
    },
  )

  it('sends one application, pays its order once however often 立即支付 is tapped, and on success closes exactly its own page', async () => {
    const sent = answer({ payWait: 60 })
    const closed = open('/company_apply')
    const sheet = await submitAndOpenSheet()
    expect(sheet.getByText('199.80')).toBeInTheDocument()
    fireEvent.click(sheet.getByRole('button', { name: '立即支付' }))
    fireEvent.click(sheet.getByRole('button', { name: '立即支付' }))
    const stand = within(await screen.findByRole('dialog', { name: '模拟支付' }))
    expect(sent.payments.map((q) => [q.get('order_no'), q.get('type')])).toEqual([['VK20240601120000001', '1']])
    // The bridge gets the SDK's names for the server's seven fields, sign type and extra data empty.
    expect(bridge.payRequests).toEqual([
      { appId: 'wx0000000000000000', partnerId: '1900000109', prepayId: 'wx1', packageValue: 'Sign=WXPay', nonceStr: 'n1', timeStamp: 1_700_000_000, sign: 'S', signType: '', extData: '' },
    ])
    expect(routeNames()).toEqual(['/', '/association', '/company_apply', 'sheet'])

    fireEvent.click(stand.getByRole('button', { name: '支付成功' }))
    await until(() => expect(routeNames()).toEqual(['/', '/association']))
    expect(fake.toast).toHaveBeenCalledWith('支付成功')
    await closed
    expect(root).not.toHaveBeenCalled()
    expect(sent.applications).toHaveLength(1)
    expect(sent.applications[0]).toMatchObject({ is_new: 1, company_id: 1, company_name: '杭州栖木家居有限公司', charge_type_id: 31, year: 2, start_at: null })
  })

  it('after a failed payment or a dismissed sheet keeps its values and pays the same order again', async () => {
    const sent = answer()
    open('/company_apply')
    let sheet = await submitAndOpenSheet()
    fireEvent.click(sheet.getByRole('button', { name: '立即支付' }))
    fireEvent.click(within(await screen.findByRole('dialog', { name: '模拟支付' })).getByRole('button', { name: '支付失败' }))
    await until(() => expect(fake.toast).toHaveBeenCalledWith('支付失败'))
    expect(routeNames()).toEqual(['/', '/association', '/company_apply'])
    expect(screen.getByDisplayValue('91330106MA2B3C4D5E')).toBeInTheDocument()

    fireEvent.click(button('去支付'))
    sheet = within(await screen.findByRole('dialog', { name: '选择支付方式' }))
    fireEvent.click(screen.getByTestId('sheet-mask'))
    await until(() => expect(routeNames()).toEqual(['/', '/association', '/company_apply']))
    fireEvent.click(button('去支付'))
    sheet = within(await screen.findByRole('dialog', { name: '选择支付方式' }))
    fireEvent.click(sheet.getByRole('button', { name: '立即支付' }))
    await screen.findByRole('dialog', { name: '模拟支付' })
    expect(sent.applications).toHaveLength(1)
    expect(sent.payments.map((q) => q.get('order_no'))).toEqual(['VK20240601120000001', 'VK20240601120000001'])
  })

  it('holds the terms of an unpaid order: after a dismissed sheet the years, member type and fields stay those of the order', async () => {
    const sent = answer()
    open('/company_apply')
    await submitAndOpenSheet()
    fireEvent.click(screen.getByTestId('sheet-mask'))
    await until(() => expect(routeNames()).toEqual(['/', '/association', '/company_apply']))

    fireEvent.click(button('增加'))
    fireEvent.click(screen.getByLabelText('会员类型'))
    fireEvent.change(screen.getByLabelText('税号'), { target: { value: '91330106MA2B3C4D9Z' } })
    await tick()
    expect(screen.getByLabelText('合计')).toHaveTextContent(/^¥ 199\.80$/)
    expect(screen.getByLabelText('会员类型')).toHaveTextContent('会员单位')
    expect(screen.getByLabelText('税号')).toHaveValue('91330106MA2B3C4D5E')

    fireEvent.click(button('去支付'))
    const sheet = within(await screen.findByRole('dialog', { name: '选择支付方式' }))
    expect(sheet.getByText('199.80')).toBeInTheDocument()
    expect(sent.applications).toHaveLength(1)
  })

  it.each([
    ['a timestamp sent as text', { ...PAY_FIELDS, timestamp: '1700000000' }],
    ['a missing sign', { ...PAY_FIELDS, sign: undefined }],
  ])('a payment reply with %s starts no payment and leaves the sheet open', async (_, payData) => {
    answer({ payData })
    open('/company_apply')
    const sheet = await submitAndOpenSheet()
    fireEvent.click(sheet.getByRole('button', { name: '立即支付' }))
    await until(() => expect(console.log).toHaveBeenCalledWith('e---', 'payment parameters unreadable'))
    expect(bridge.payRequests).toEqual([])
    expect(routeNames()).toEqual(['/', '/association', '/company_apply', 'sheet'])
  })
})

describe('the personal application', () => {
  it('shows the server’s answer and stays open; a second tap while it is out sends nothing more', async () => {
    const sent = answer()
    open('/personage_apply')
    expect(screen.getByDisplayValue('13800138001')).toBeInTheDocument()
    expect(screen.getByLabelText('会员类型')).toHaveTextContent('会员单位')
    fireEvent.click(button('去支付'))
    fireEvent.click(button('去支付'))
    await until(() => expect(fake.toast).toHaveBeenCalled())
    expect(sent.applications).toHaveLength(1)
    expect(sent.applications[0]).toMatchObject({ is_new: 1, mobile: '13800138001', charge_type_id: 31, year: 1, voucher: null })
    expect(fake.toast).toHaveBeenCalledWith('申请已提交，请等待协会审核')
    expect(routeNames()).toEqual(['/', '/association', '/personage_apply'])

    fireEvent.click(screen.getByText('老会员申请'))
    fireEvent.click(button('提交申请'))
    await until(() => expect(sent.applications).toHaveLength(2))
    expect(sent.applications[1]).toMatchObject({ is_new: 2, year: null, start_at: null, end_at: null, voucher: null })
  })

  it('takes payment results while open, and leaves them to the app once closed', async () => {
    answer()
    open('/personage_apply')
    act(() => bridge.emit({ type: 'pay', errCode: -2 }))
    expect(fake.toast).toHaveBeenCalledWith('支付失败')
    expect(root).not.toHaveBeenCalled()
    act(() => void appNavigator.pop())
    act(() => bridge.emit({ type: 'pay', errCode: 0 }))
    expect(root).toHaveBeenCalledTimes(1)
    expect(fake.toast).toHaveBeenCalledTimes(1)
  })
})

describe('set-up that stops short', () => {
  it('a user who administers no company still types 税号 and 法人姓名; 会员类型 keeps its arrow, but nothing is chosen or sent', async () => {
    await G.user.init({ id: 4, token: 'tok-4', username: '孙丽', phone: '13800138003' })
    const sent = answer()
    open('/company_apply')
    fireEvent.change(screen.getByLabelText('税号'), { target: { value: '91330106MA2B3C4D5E' } })
    fireEvent.change(screen.getByLabelText('法人姓名'), { target: { value: '孙丽' } })
    expect(screen.getByLabelText('税号')).toHaveValue('91330106MA2B3C4D5E')
    expect(screen.getByLabelText('法人姓名')).toHaveValue('孙丽')
    const charge = screen.getByRole('button', { name: /^会员类型/ })
    expect(charge.querySelector('[data-glyph="veskfont-e6a3"]')).not.toBeNull()
    fireEvent.click(charge)
    fireEvent.click(button('去支付'))
    await until(() => expect(console.log).toHaveBeenCalledWith('e---', 'no company of the user'))
    expect(charge).toHaveTextContent(/^会员类型$/)
    expect(screen.getByLabelText('合计')).toHaveTextContent(/^¥ \/年$/)
    expect(sent.applications).toEqual([])
  })

  it('a personal price that is no amount leaves the total empty, and the stepper keeps the years', async () => {
    const sent = answer()
    open('/personage_apply', { ...args, assChargePrices: { list: [{ id: 31, price: '面议', name: '会员单位', type: 1 }] } })
    fireEvent.click(button('增加'))
    fireEvent.click(button('增加'))
    await tick()
    // "/年" follows a total of one year only.
    expect(screen.getByLabelText('合计')).toHaveTextContent(/^¥ \/年$/)
    fireEvent.click(button('去支付'))
    await until(() => expect(sent.applications).toHaveLength(1))
    expect(sent.applications[0]).toMatchObject({ is_new: 1, charge_type_id: 31, year: 1 })
  })
})
