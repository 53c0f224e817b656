// Read from the reply of ReqCompany.departmentUsers: the employees of one department.
import { defineRecord, int, text, type RecordOf } from '../record'
import { pagedList } from '../page'

/** One employee. */
export const DUItem = defineRecord('DUItem', {
  user_id: int,
  depart_id: int,
  company_id: int,
  username: text,
  headimg: text, // picture URL
})
export type DUItem = RecordOf<typeof DUItem>

export const DepartmentUser = pagedList('DepartmentUser', DUItem)
export type DepartmentUser = RecordOf<typeof DepartmentUser>
