// Read from the reply of ReqUser.companyInvites: the company invitations the user has received.
import { defineRecord, int, text, type RecordOf } from '../record'
import { pagedList } from '../page'

/** One invitation from a company. */
export const CompanyInvitesItem = defineRecord('CompanyInvitesItem', {
  id: int,
  create_at: text,
  department_name: text, // department offered
  company_id: int,
  company_name: text,
})
export type CompanyInvitesItem = RecordOf<typeof CompanyInvitesItem>

export const CompanyInvites = pagedList('CompanyInvites', CompanyInvitesItem)
export type CompanyInvites = RecordOf<typeof CompanyInvites>
