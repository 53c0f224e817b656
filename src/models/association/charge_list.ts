// Read from the reply of ReqAssociation.chargeList: the association's member types with their member counts.
import { defineRecord, int, text, type RecordOf } from '../record'
import { pagedList } from '../page'

/** One member type. */
export const ChargeListItem = defineRecord('ChargeListItem', {
  id: int,
  association_id: int,
  name: text,
  type: int, // 1 personal, 2 company
  num: int, // number of members
})
export type ChargeListItem = RecordOf<typeof ChargeListItem>

export const ChargeList = pagedList('ChargeList', ChargeListItem)
export type ChargeList = RecordOf<typeof ChargeList>
