// Read from the reply of ReqAssociation.memberApplyList: the membership applications to the association.
import { any, defineRecord, int, text, type RecordOf } from '../record'
import { pagedList } from '../page'

/** One membership application, by a person or a company. */
export const MemberApplyListItem = defineRecord('MemberApplyListItem', {
  id: int,
  status: int,
  apply_status: int,
  deleted: int,
  create_at: text,
  user_id: any,
  company_id: int,
  association_id: int,
  charge_type_id: int,
  charge_name: text,
  association_name: any,
  type: int,
  user_name: text,
  identity: any,
  mobile: text,
  start_at: int,
  end_at: int,
  voucher: any,
  company_name: text,
  phone: any,
  social_credit_code: any,
  legal_person: any,
  is_new: int,
  order_id: int,
  apply_at: int,
  title: text,
  s_start_at: text, // start of the membership as display text
  s_end_at: text, // end of the membership as display text
})
export type MemberApplyListItem = RecordOf<typeof MemberApplyListItem>

export const MemberApplyList = pagedList('MemberApplyList', MemberApplyListItem)
export type MemberApplyList = RecordOf<typeof MemberApplyList>
