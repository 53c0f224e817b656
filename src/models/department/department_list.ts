// Read from the reply of ReqCompany.departments: the company's departments in its console.
import { defineRecord, int, text, type RecordOf } from '../record'
import { unpagedList } from '../page'

/** One department with its member count. */
export const DLItem = defineRecord('DLItem', {
  id: int,
  name: text,
  num: int, // number of employees
})
export type DLItem = RecordOf<typeof DLItem>

export const DepartmentList = unpagedList('DepartmentList', DLItem)
export type DepartmentList = RecordOf<typeof DepartmentList>
