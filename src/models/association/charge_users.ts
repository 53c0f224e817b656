// Read from the reply of ReqAssociation.chargeUsers: the members of one member type.
import { defineRecord, int, text, type RecordOf } from '../record'
import { pagedList } from '../page'

/** One member. */
export const ChargeUsersItem = defineRecord('ChargeUsersItem', {
  user_id: int,
  charge_type_id: int,
  association_id: int,
  name: text,
  img: text, // picture URL
})
export type ChargeUsersItem = RecordOf<typeof ChargeUsersItem>

export const ChargeUsers = pagedList('ChargeUsers', ChargeUsersItem)
export type ChargeUsers = RecordOf<typeof ChargeUsers>
