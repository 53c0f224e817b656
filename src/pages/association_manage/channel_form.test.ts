/*
 * Checks which toast an incomplete channel form gives and what a complete one sends.
 */
import { describe, expect, it } from 'vitest'
import { checkChannel, type ChannelForm } from './channel_form'

const full: ChannelForm = { name: '直播课堂', desc: '课程报名', type: '活动频道' }

describe('the channel form', () => {
  // Each row spoils the complete form in the fields it names, so the toast belongs to that change;
  // the last row, with everything missing, fixes that the name is checked first.
  it.each<[string, Partial<ChannelForm>, string]>([
    ['no name', { name: '' }, '频道名称没有设置'],
    ['a name of blanks', { name: '   ' }, '频道名称没有设置'],
    ['no description', { desc: '' }, '频道简介'],
    ['a description of blanks', { desc: ' \n' }, '频道简介'],
    ['no type', { type: null }, '类型未选择'],
    ['nothing at all', { name: '', desc: '', type: null }, '频道名称没有设置'],
  ])('%s: %s', (_, change, error) => {
    expect(checkChannel({ ...full, ...change })).toEqual({ error })
  })

  it.each<[ChannelForm['type'], 0 | 1]>([
    ['新闻频道', 0],
    ['活动频道', 1],
  ])('%s sends type %i with the trimmed texts; a description past the hint’s 100 characters goes whole', (type, wire) => {
    // The blanks around the 180 characters go, the characters stay.
    const desc = '简'.repeat(180)
    expect(checkChannel({ name: ' 直播课堂 ', desc: ` ${desc} `, type })).toEqual({ fields: { name: '直播课堂', desc, type: wire } })
  })
})
