// Read from the reply of ReqCompany.companyHomepage: the administered company's home page and settings form.
import { organisationProfile } from '../profile'
import { any, defineRecord, text, type RecordOf } from '../record'

/** The company the user administers. The settings page writes an uploaded logo and edited "##" lists back into it. */
export const CompanyData = defineRecord('CompanyData', {
  ...organisationProfile,
  remark: text,
  logo: any, // shown as a text
  social_credit_code: any,
  phone: any,
  intro: any,
})
export type CompanyData = RecordOf<typeof CompanyData>
