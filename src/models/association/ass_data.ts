// Read from the reply of ReqAssociation.getAss: the associations a person or a company has joined or must renew.
import { any, defineRecord, int, text, type RecordOf } from '../record'
import { pagedList } from '../page'

/** One membership in an association. */
export const AssDataItem = defineRecord('AssDataItem', {
  type: int,
  start_at: int,
  end_at: int,
  charge_name: any, // the member type's name, shown as a text
  association_id: int,
  association_name: text,
  intro: text,
  start_at_c: text, // start as display text
  end_at_c: text, // end as display text
})
export type AssDataItem = RecordOf<typeof AssDataItem>

export const AssData = pagedList('AssData', AssDataItem)
export type AssData = RecordOf<typeof AssData>
