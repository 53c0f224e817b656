// Read from the reply of ReqAssociation.getACAll: the associations found by the association search.
import { defineRecord, int, text, type RecordOf } from '../record'
import { pagedList } from '../page'

/** One association found. */
export const AssSelectList = defineRecord('AssSelectList', {
  id: int,
  name: text,
})
export type AssSelectList = RecordOf<typeof AssSelectList>

export const AssSelect = pagedList('AssSelect', AssSelectList)
export type AssSelect = RecordOf<typeof AssSelect>
