// Read from the reply of ReqAssociation.getBanks: the association's bank cards on the withdrawal page.
import { defineRecord, int, text, type RecordOf } from '../record'
import { pagedList } from '../page'

/** One bank card of the association. */
export const BankItem = defineRecord('BankItem', {
  id: int,
  username: text, // card holder
  card_no: text,
  mobile: text,
  bank_name: text,
  sub_branch_name: text,
  association_id: int,
  card_suffix: text, // last digits of the card number
})
export type BankItem = RecordOf<typeof BankItem>

export const Banks = pagedList('Banks', BankItem)
export type Banks = RecordOf<typeof Banks>
