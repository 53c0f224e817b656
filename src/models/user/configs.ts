// Read from the reply of ReqCommon.configs: the options of association registration.
import { defineRecord, listOf, text, type RecordOf } from '../record'

export const Configs = defineRecord('Configs', {
  hanye: listOf(text), // industries
  level: listOf(text), // ratings
})
export type Configs = RecordOf<typeof Configs>
