// Read from the reply of ReqCompany.getCompanyUserApply: the requests to join the company.
// The message centre also reads ReqUser.companyInvites with it, only to count the "list".
import { any, defineRecord, int, text, type RecordOf } from '../record'
import { pagedList } from '../page'

/** One request to join the company. */
export const Item = defineRecord('Item', {
  company_name: any,
  id: int,
  username: text,
  create_at: text,
  phone: text,
})
export type Item = RecordOf<typeof Item>

export const CompayUserApply = pagedList('CompayUserApply', Item)
export type CompayUserApply = RecordOf<typeof CompayUserApply>
