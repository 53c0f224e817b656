// Read from the reply of ReqAssociation.selectConfigs: the options of the association search's three filter menus.
import { defineRecord, listOf, text, type RecordOf } from '../record'

export const SelectConfigs = defineRecord('SelectConfigs', {
  provinces: listOf(text),
  level: listOf(text),
  industry: listOf(text),
})
export type SelectConfigs = RecordOf<typeof SelectConfigs>
