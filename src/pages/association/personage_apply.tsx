import { useState } from 'react'
import { useRoute } from '../../platform/navigator'
import { replyInfo, replyOk } from '../../request/client'
import { G } from '../../utils/g'
import { useSubmit } from '../../utils/submit'
import { ApplyForm, sentTerms, usePaymentResults, useTerms, type ApplyArgs } from './apply_form'
import { priceFen, totalText } from './money'

/** 个人申请信息: a person applies for membership, as a new member or reporting one that runs. */
export default function PersonageApply() {
  const { args } = useRoute<ApplyArgs>()
  const first = args?.assChargePrices?.list?.[0] ?? null
  const terms = useTerms()
  const [username, setUsername] = useState('')
  const [identity, setIdentity] = useState('')
  // When whether the application went in is unknown, the page closes, and the association's page under it reads the membership again.
  const submit = useSubmit()
  usePaymentResults()
  const phone = G.user.data?.phone ?? ''

  const add = () =>
    submit.run(async () => {
      const res = await G.req.association.addAssMember({
        username,
        mobile: G.user.data?.phone ?? null,
        identity,
        association_id: args?.association_id ?? null,
        charge_type_id: first?.id ?? null,
        ...sentTerms(terms),
      })
      // A refusal has already shown its "info".
      if (replyOk(res)) await G.toast(replyInfo(res) ?? '提交成功')
    })

  return (
    <ApplyForm
      title="个人申请信息"
      tabs={['新会员申请', '老会员申请']}
      terms={terms}
      fields={[
        { label: '申请人姓名', value: username, onChange: setUsername },
        { label: '身份证号', value: identity, onChange: setIdentity },
        { label: '手机号', value: phone },
        { label: '协会名称', value: args?.association_name ?? '' },
      ]}
      chargeName={first?.name ?? ''}
      total={totalText(first?.price, terms.year)}
      // Without a yearly price there is no total to reckon, so the years stay as they are.
      onYears={priceFen(first?.price) === null ? () => undefined : terms.setYear}
      onSubmit={() => void add()}
      busy={submit.busy}
    />
  )
}
