/**
 * Qualifications and honours travel and rest as one text: the items joined by "##", with
 * no escaping. The empty text (or none) is a list without items; the app only appends.
 */
export const HONOR_SEPARATOR = '##'

/** The items of a "##" list, in order; two separators in a row give an empty item between them. */
export function splitHonorList(text: string | null | undefined): string[] {
  if (text === null || text === undefined || text === '') return []
  return text.split(HONOR_SEPARATOR)
}

/** The list with one more item at its end. */
export function appendHonorItem(text: string | null | undefined, item: string): string {
  if (text === null || text === undefined || text === '') return item
  return `${text}${HONOR_SEPARATOR}${item}`
}

/**
 * Why an item cannot be appended to a list as one item, or null when it can. An item
 * holding "##" would read back as two; one that ends (or, after a list ending in "#",
 * starts) with "#" would run into the separator and shift it.
 */
export function honorItemProblem(text: string | null | undefined, item: string): string | null {
  if (item.includes(HONOR_SEPARATOR)) return '内容不能包含“##”'
  const before = splitHonorList(text)
  const after = splitHonorList(appendHonorItem(text, item))
  const readsBack = after.length === before.length + 1 && after[before.length] === item && before.every((old, i) => after[i] === old)
  return readsBack && !item.endsWith('#') ? null : '内容不能以“#”开头或结尾'
}
