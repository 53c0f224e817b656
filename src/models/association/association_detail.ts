// Read from the reply of ReqAssociation.detail: an association as a user who may join it sees it.
import { any, defineRecord, int, text, type RecordOf } from '../record'

export const AssociationDetail = defineRecord('AssociationDetail', {
  id: int,
  user_id: int,
  name: text,
  status: int,
  create_at: text,
  manage_organ: text,
  legal_person: text,
  establishing_date: text,
  social_credit_code: text,
  intro: text,
  intelligence: text, // qualifications joined by "##"
  honor: text, // honours joined by "##"
  region: text,
  industry: text,
  logo: text,
  website: any,
  level: text,
  address_detail: any,
  phone: text,
  province: text,
  city: any,
  is_has: int, // 1 when the user (or the user's company) already belongs to it
})
export type AssociationDetail = RecordOf<typeof AssociationDetail>
