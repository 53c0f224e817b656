// The checks of the member-type form: what is sent, or the one toast that says what is missing.

/** The whole number of a form's text, or null for anything else (blanks, fractions, letters). */
function wholeNumber(text: string): number | null {
  const trimmed = text.trim()
  return /^\d{1,9}$/.test(trimmed) ? Number(trimmed) : null
}

export const MEMBER_KINDS = ['个人类型', '企业类型'] as const
export type MemberKind = (typeof MEMBER_KINDS)[number]

export interface MemberTypeForm {
  name: string
  price: string
  content: string
  type: MemberKind | null
}

export const emptyMemberTypeForm = (): MemberTypeForm => ({ name: '', price: '', content: '', type: null })

export type MemberTypeFields = { name: string; price: number; content: string; type: 1 | 2 }

/** The member type to send, or the toast of the first check that fails; a text of blanks counts as empty. */
export function checkMemberType(form: MemberTypeForm): { fields: MemberTypeFields } | { error: string } {
  const name = form.name.trim()
  if (name === '') return { error: '名称没有设置' }
  if (form.price.trim() === '') return { error: '收费标准没有' }
  const price = wholeNumber(form.price)
  if (price === null) return { error: '收费标准须为整数（元）' }
  const content = form.content.trim()
  if (content === '') return { error: '会员权益错误' }
  if (form.type === null) return { error: '类型未选择' }
  return { fields: { name, price, content, type: form.type === '企业类型' ? 2 : 1 } }
}
