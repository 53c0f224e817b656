/*
 * Pins down the "##" text format: how it splits, how an item is added, and which items are refused
 * because they would not survive the join.
 */
import { describe, expect, it } from 'vitest'
import { appendHonorItem, honorItemProblem, splitHonorList } from './honor_list'

describe('the "##" list', () => {
  // Splitting works from the left, so 甲###乙 gives up its first two signs and the third stays with
  // the next item as #乙.
  it.each<[string | null | undefined, string[]]>([
    [undefined, []],
    [null, []],
    ['', []],
    ['高级经济师', ['高级经济师']],
    ['高级经济师##家具设计师（二级）', ['高级经济师', '家具设计师（二级）']],
    ['甲##乙##丙', ['甲', '乙', '丙']],
    ['甲####乙', ['甲', '', '乙']],
    ['##甲', ['', '甲']],
    ['甲##', ['甲', '']],
    ['甲 ## 乙', ['甲 ', ' 乙']],
    ['甲#乙', ['甲#乙']],
    ['甲###乙', ['甲', '#乙']],
  ])('%j reads as %j', (text, items) => {
    expect(splitHonorList(text)).toEqual(items)
  })

  it.each<[string | null | undefined, string, string]>([
    [undefined, '优秀会员', '优秀会员'],
    [null, '优秀会员', '优秀会员'],
    ['', '优秀会员', '优秀会员'],
    ['甲', '乙', '甲##乙'],
    ['甲##乙', '丙', '甲##乙##丙'],
    ['甲', ' 乙 ', '甲## 乙 '],
    ['甲', '#', '甲###'],
  ])('%j with %j appended is %j', (text, item, joined) => {
    expect(appendHonorItem(text, item)).toBe(joined)
  })

  // Nothing is trimmed, so '  ' survives, and '#1' is fine after it because that item does not end
  // in '#'.
  it('reads back every appended item, in order', () => {
    const items = ['高级工程师', '一级建造师', '  ', '#1']
    const text = items.reduce<string>((list, item) => appendHonorItem(list, item), '')
    expect(splitHonorList(text)).toEqual(items)
  })

  // 甲# with #乙 would join to 甲####乙, which reads back as three items instead of two. 乙# is refused
  // even on an empty list, since the next append would shift its last sign.
  it.each<[string | null | undefined, string, string | null]>([
    ['', '高级经济师', null],
    ['甲', '乙#丙', null],
    ['甲', '#乙', null],
    [undefined, '乙#', '内容不能以“#”开头或结尾'],
    ['甲', '乙##丙', '内容不能包含“##”'],
    ['', '##', '内容不能包含“##”'],
    ['甲', '乙#', '内容不能以“#”开头或结尾'],
    ['甲#', '#乙', '内容不能以“#”开头或结尾'],
  ])('appending to %j the item %j: %j', (text, item, problem) => {
    expect(honorItemProblem(text, item)).toBe(problem)
  })
})
