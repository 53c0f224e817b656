// Read from the reply of ReqAssociation.assChargePrices (one kind a request, personal or company): the member types
// that can be applied for, handed whole to the application pages as the route argument "assChargePrices".
import { defineRecord, int, text, type RecordOf } from '../record'
import { unpagedList } from '../page'

/** One member type with its yearly price. */
export const AssChargePircesItem = defineRecord('AssChargePircesItem', {
  id: int,
  price: text, // a decimal text
  name: text,
  association_id: int,
  type: int, // 1 personal, 2 company
  content: text,
})
export type AssChargePircesItem = RecordOf<typeof AssChargePircesItem>

export const AssChargePrices = unpagedList('AssChargePrices', AssChargePircesItem)
export type AssChargePrices = RecordOf<typeof AssChargePrices>
