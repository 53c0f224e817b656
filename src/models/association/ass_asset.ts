// Read from the reply of ReqAssociation.getBill: the administered association's account amounts.
import { defineRecord, int, text, type RecordOf } from '../record'

/** Amounts are decimal texts. */
export const AssAsset = defineRecord('AssAsset', {
  id: int,
  association_id: int,
  all_amount: text, // total income
  today_amount: text,
  current_amount: text, // current balance
})
export type AssAsset = RecordOf<typeof AssAsset>
