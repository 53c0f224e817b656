// Read from the reply of ReqAssociation.getBillDetail: the entries of the association's account.
import { defineRecord, int, text, type RecordOf } from '../record'
import { pagedList } from '../page'

/** One account entry. */
export const Item = defineRecord('Item', {
  id: int,
  remark: text,
  create_at: text,
  association_id: int,
  amount: text, // a decimal text
  type: int, // 0 an income, any other value an outgoing
})
export type Item = RecordOf<typeof Item>

export const BillDetail = pagedList('BillDetail', Item)
export type BillDetail = RecordOf<typeof BillDetail>
