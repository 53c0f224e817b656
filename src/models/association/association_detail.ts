// Read from the reply of ReqAssociation.detail: an association as a user who may join it sees it.
import { associationProfile } from '../profile'
import { any, defineRecord, int, text, type RecordOf } from '../record'

export const AssociationDetail = defineRecord('AssociationDetail', {
  ...associationProfile,
  user_id: int,
  level: text,
  phone: text,
  province: text,
  city: any,
  is_has: int, // 1 when the user (or the user's company) already belongs to it
})
export type AssociationDetail = RecordOf<typeof AssociationDetail>
