/*
 * Checks which toast each faulty member type form yields and which fields a valid one sends.
 */
import { describe, expect, it } from 'vitest'
import { checkMemberType, type MemberTypeForm } from './member_forms'

/**
 * Valid in every field, so each row below breaks it with its own change alone.
 */
const full: MemberTypeForm = { name: '青年会员', price: '800', content: '沙龙与培训', type: '个人类型' }

describe('the member type form', () => {
  // The last row has every field empty and expects the name's message, which pins the name as the
  // first check.
  it.each<[string, Partial<MemberTypeForm>, string]>([
    ['no name', { name: '' }, '名称没有设置'],
    ['a name of blanks', { name: '   ' }, '名称没有设置'],
    ['no fee', { price: '' }, '收费标准没有'],
    ['a fee of blanks', { price: '  ' }, '收费标准没有'],
    ['a fee with a fraction', { price: '12.5' }, '收费标准须为整数（元）'],
    ['a fee in letters', { price: '八百' }, '收费标准须为整数（元）'],
    ['a negative fee', { price: '-5' }, '收费标准须为整数（元）'],
    ['no benefits', { content: '' }, '会员权益错误'],
    ['benefits of blanks', { content: ' \n ' }, '会员权益错误'],
    ['no kind', { type: null }, '类型未选择'],
    ['nothing at all', { name: '', price: '', content: '', type: null }, '名称没有设置'],
  ])('%s: %s', (_, change, error) => {
    expect(checkMemberType({ ...full, ...change })).toEqual({ error })
  })

  it.each<[MemberTypeForm['type'], 1 | 2]>([
    ['个人类型', 1],
    ['企业类型', 2],
  ])('%s sends type %i, the trimmed texts and the fee as a whole number', (type, wire) => {
    // The leading zero shows that the fee is sent as a number: " 0800 " is trimmed, then read as
    // 800.
    expect(checkMemberType({ name: ' 青年会员 ', price: ' 0800 ', content: ' 沙龙 ', type })).toEqual({
      fields: { name: '青年会员', price: 800, content: '沙龙', type: wire },
    })
  })
})
