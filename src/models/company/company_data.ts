// Read from the reply of ReqCompany.companyHomepage: the administered company's home page and settings form.
import { any, defineRecord, int, text, type RecordOf } from '../record'

/** The company the user administers. The settings page writes an uploaded logo and edited "##" lists back into it. */
export const CompanyData = defineRecord('CompanyData', {
  id: int,
  name: text,
  remark: text,
  status: int,
  create_at: text,
  logo: any, // shown as a text
  website: any,
  social_credit_code: any,
  phone: any,
  intro: any,
  intelligence: text, // qualifications joined by "##"
  honor: text, // honours joined by "##"
  legal_person: text,
})
export type CompanyData = RecordOf<typeof CompanyData>
