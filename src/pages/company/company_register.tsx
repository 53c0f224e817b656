import { G } from '../../utils/g'
import type { FormRow } from '../../widgets/form_rows'
import { RegisterPage } from '../../widgets/register_page'
import { showRegionPicker } from '../../widgets/pickers'

/** What "提交注册" sends, under the keys it is sent with. */
export interface CompanyRegistration {
  [key: string]: string | null
  name: string | null
  region: string | null
  social_credit_code: string | null
  legal_person: string | null
  phone: string | null
  business_license: string | null
  logo: string | null
}

/** Every opening starts from an empty form. */
export const emptyCompanyRegistration = (): CompanyRegistration => ({
  name: null,
  region: null,
  social_credit_code: null,
  legal_person: null,
  phone: null,
  business_license: null,
  logo: null,
})

const ROWS: ReadonlyArray<FormRow<CompanyRegistration>> = [
  { label: '企业名称', key: 'name' },
  { label: '选择地区', key: 'region', pick: (current) => showRegionPicker({ initial: current, context: G.getCurrentContext() }) },
  { label: '税号', key: 'social_credit_code' },
  { label: '法人姓名', key: 'legal_person' },
  { label: '联系方式', key: 'phone', keyboard: 'tel' },
]

/** 企业注册: the application for a new company, which the platform then reviews. */
export default function CompanyRegister() {
  return (
    <RegisterPage
      title="企业注册"
      empty={emptyCompanyRegistration}
      rows={ROWS}
      pictures={[
        ['营业执照', 'business_license'],
        ['企业logo', 'logo'],
      ]}
      send={(values) => G.req.company.companyRegister({ ...values })}
    />
  )
}
