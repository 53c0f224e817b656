import { useRef, useState } from 'react'
import { isMap } from '../../models/record'
import { useRoute } from '../../platform/navigator'
import { weChat, type WeChatPayRequest } from '../../platform/wechat'
import { replyInfo, replyOk } from '../../request/client'
import { G } from '../../utils/g'
import { useSubmit } from '../../utils/submit'
import type { SheetHandle } from '../../utils/modal'
import { showSinglePicker } from '../../widgets/pickers'
import { ApplyForm, sentTerms, usePaymentResults, useTerms, type ApplyArgs } from './apply_form'
import { totalText } from './money'

/** The seven WeChat Pay fields of a payment reply, or null when one is missing or of another type. */
export function payRequestOf(data: unknown): WeChatPayRequest | null {
  if (!isMap(data)) return null
  const texts = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'sign'] as const
  if (texts.some((key) => typeof data[key] !== 'string')) return null
  if (!Number.isInteger(data.timestamp)) return null
  return {
    appId: data.appid as string,
    partnerId: data.partnerid as string,
    prepayId: data.prepayid as string,
    packageValue: data.package as string,
    nonceStr: data.noncestr as string,
    timeStamp: data.timestamp as number,
    sign: data.sign as string,
    signType: '',
    extData: '',
  }
}

/** The order number of an accepted application, as text; null when the reply carries none. */
export function orderNoOf(data: unknown): string | null {
  if (!isMap(data)) return null
  const no = data.order_no
  if (typeof no === 'string' && no !== '') return no
  return typeof no === 'number' && Number.isFinite(no) ? String(no) : null
}

interface HeldOrder {
  orderNo: string
  total: string
}

/** 企业申请信息: a company administrator applies for the company, and pays a new membership through WeChat Pay. */
export default function CompanyApply() {
  const { args } = useRoute<ApplyArgs>()
  const list = (args?.assChargePrices?.list ?? []).filter((item) => item !== null)
  const company = G.user.data?.ownCompanyInfo ?? null
  const terms = useTerms()
  const [charge, setCharge] = useState(list[0] ?? null)
  const [socialCreditCode, setSocialCreditCode] = useState('')
  const [legalPerson, setLegalPerson] = useState('')
  // When whether the application went in is unknown, the page closes, and the association's page under it reads the membership again.
  const submit = useSubmit()
  // An unpaid order is paid again through the sheet, not by sending a second application;
  // while one is held the form shows its terms, which no longer change.
  const [held, setHeld] = useState<HeldOrder | null>(null)
  const sheet = useRef<SheetHandle | null>(null)
  usePaymentResults()

  const total = held ? held.total : company ? totalText(charge?.price, terms.year) : ''
  const editable = company !== null && held === null

  async function payment(orderNo: string | null | undefined, kind: number): Promise<void> {
    try {
      const res = await G.req.order.toPayment(orderNo, kind)
      if (!replyOk(res)) return
      const request = payRequestOf(res.data?.data)
      if (!request) {
        console.log('e---', 'payment parameters unreadable')
        return
      }
      void weChat.pay(request)
      sheet.current?.close()
    } catch (e) {
      console.log('e---', e instanceof Error ? e.message : 'payment failed')
    }
  }

  const openSheet = (held: HeldOrder) => {
    if (sheet.current?.isOpen()) return
    sheet.current = G.modal.selectPay(G.getCurrentContext(), payment, held.orderNo, held.total)
  }

  const chooseCharge = async () => {
    if (list.length === 0) {
      void G.toast('不可选择')
      return
    }
    const picked = await showSinglePicker(
      list.map((item) => item.name ?? ''),
      { selected: charge?.name ?? null, context: G.getCurrentContext() },
    )
    if (!picked) return
    // Of two member types of one name the later one counts.
    const chosen = list.filter((item) => (item.name ?? '') === picked.text).at(-1)
    if (chosen) setCharge(chosen)
  }

  const add = () =>
    submit.run(async () => {
      if (!company) {
        console.log('e---', 'no company of the user')
        return
      }
      if (held) {
        openSheet(held)
        return
      }
      const sent = sentTerms(terms)
      const res = await G.req.association.companyAddAssMember({
        company_id: company.id,
        legal_person: legalPerson,
        social_credit_code: socialCreditCode,
        company_name: company.name,
        mobile: G.user.data?.phone ?? null,
        association_id: args?.association_id ?? null,
        charge_type_id: charge?.id ?? null,
        ...sent,
      })
      if (!replyOk(res)) return
      const orderNo = orderNoOf(res.data?.data)
      if (!orderNo) {
        // Nothing to pay (an existing member's report, as a rule).
        await G.toast(replyInfo(res) ?? '提交成功')
        return
      }
      console.log('order_no:', orderNo)
      // A repeated application is answered with its earlier unpaid order: the sheet shows what that order costs.
      const amount = isMap(res.data?.data) ? res.data.data.amount : null
      const order = { orderNo, total: typeof amount === 'string' && /^\d+(\.\d+)?$/.test(amount) ? amount : total }
      setHeld(order)
      openSheet(order)
    })

  return (
    <ApplyForm
      title="企业申请信息"
      tabs={['企业新会员申请', '企业老会员申请']}
      terms={terms}
      fields={[
        { label: '企业名称', value: company?.name ?? '' },
        { label: '税号', value: socialCreditCode, onChange: held === null ? setSocialCreditCode : undefined },
        { label: '手机号', value: company ? (G.user.data?.phone ?? '') : '' },
        { label: '法人姓名', value: legalPerson, onChange: held === null ? setLegalPerson : undefined },
        { label: '协会名称', value: args?.association_name ?? '' },
      ]}
      chargeName={company ? (charge?.name ?? '') : ''}
      // Without a company the row keeps its arrow but a tap changes nothing.
      onChargeTap={editable ? () => void chooseCharge() : held === null ? () => undefined : undefined}
      total={total}
      onYears={editable ? terms.setYear : () => undefined}
      onSubmit={() => void add()}
      busy={submit.busy}
    />
  )
}
