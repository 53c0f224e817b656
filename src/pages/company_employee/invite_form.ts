// What the employee invitation checks and sends, apart from the page.
import { isMap } from '../../models/record'
import { replyData } from '../../models/read'

/** A department the invitation can name: the server's id and the name shown. */
export interface DepartmentChoice {
  id: number
  name: string
}

/** The departments of a departmentsConfig reply in order; null for a reply without its list. */
export function readDepartmentChoices(res: unknown): DepartmentChoice[] | null {
  const list = replyData(res)?.list
  if (!Array.isArray(list)) return null
  return list.flatMap((entry) =>
    isMap(entry) && typeof entry.id === 'number' && Number.isInteger(entry.id)
      ? [{ id: entry.id, name: typeof entry.name === 'string' ? entry.name : '' }]
      : [],
  )
}

export interface InviteFields {
  username: string
  identity: string
  phone: string
}

const PHONE = /^1[3-9]\d{9}$/
const IDENTITY = /^[1-9]\d{16}[\dXx]$/

/** The first thing wrong with the typed fields, as the toast says it; null when they may be sent. */
export function inviteProblem({ username, identity, phone }: InviteFields): string | null {
  if (username.trim() === '') return '请输入员工姓名'
  if (!IDENTITY.test(identity.trim())) return '请输入正确的身份证号'
  if (!PHONE.test(phone.trim())) return '请输入正确的手机号'
  return null
}

/** The department name field: at most 20 characters, not blank. */
export function departmentProblem(name: string): string | null {
  if (name.trim() === '') return '请输入部门名称'
  if ([...name.trim()].length > 20) return '部门名称不能超过20个字'
  return null
}
