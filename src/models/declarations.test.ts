/*
 * Feeds small hand-made maps to the declared records and checks which values survive, so the kind
 * written next to a key is what is under test. The first suite is one table with a shared body: a
 * row gives the record, a one-key reply, the field to look at and the expected value. The second
 * suite covers what becomes of lists: a missing one, a null element and an element of the wrong
 * kind. No state is shared, so rows can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest'
import { Article } from './article/article'
import { CollectList } from './article/collect_list'
import { CommentListItem } from './article/comment_list'
import { CItem } from './article/user_comment'
import { AssArticles } from './association/ass_article'
import { AssChargePircesItem } from './association/ass_charge_prices'
import { AssociationData } from './association/association_data'
import { AssociationDetail } from './association/association_detail'
import { Item as BillItem } from './association/bill_detail'
import { HomeChannelsList } from './association/home_channel'
import { MemberApplyListItem } from './association/member_apply_list'
import { SelectConfigs } from './association/select_configs'
import { CompanyData } from './company/company_data'
import type { RecordType } from './record'
import { UserData } from './user/data'
import { MineData } from './user/mine_data'
import { MineDetail } from './user/mine_detail'

// The same key has different kinds in different records; each record keeps its own.
describe('each record reads a key by its own kind', () => {
  // The reply uses the wire key ("working_age") and the field its camel-case name ("workingAge").
  // With RecordType<any> the compiler does not check the field name, but a misspelt one reads
  // undefined, which fails even against null.
  it.each<[string, RecordType<any>, Record<string, unknown>, string, unknown]>([
    ['an article liked as 1 has no like flag', Article, { is_like: 1 }, 'isLike', null],
    ['an article of type "1" has no type, so it shows as news', Article, { type: '1' }, 'type', null],
    ['a commenter named by a number keeps the number', CommentListItem, { username: 12 }, 'username', 12],
    ['a comment on the user’s articles named by a number has no name', CItem, { username: 12 }, 'username', null],
    ['a bill amount sent as a number is dropped', BillItem, { amount: 12.5 }, 'amount', null],
    ['a bill type sent as "0" is dropped', BillItem, { type: '0' }, 'type', null],
    ['an application’s user id sent as a text is kept', MemberApplyListItem, { user_id: '9' }, 'userId', '9'],
    ['an application’s company id sent as a text is dropped', MemberApplyListItem, { company_id: '9' }, 'companyId', null],
    ['an administered association keeps a numeric rating', AssociationData, { level: 5 }, 'level', 5],
    ['an association detail drops a numeric rating', AssociationDetail, { level: 5 }, 'level', null],
    ['an administered association keeps a numeric phone', AssociationData, { phone: 571 }, 'phone', 571],
    ['an association detail drops a numeric phone', AssociationDetail, { phone: 571 }, 'phone', null],
    ['a membership mark sent as true is dropped', AssociationDetail, { is_has: true }, 'isHas', null],
    ['a membership mark sent as "1" is dropped', AssociationDetail, { is_has: '1' }, 'isHas', null],
    ['a price sent as a number is dropped', AssChargePircesItem, { price: 199 }, 'price', null],
    ['a profile keeps a numeric working age', MineDetail, { working_age: 5 }, 'workingAge', 5],
    ['the signed-in user drops a numeric working age', UserData, { working_age: 5 }, 'workingAge', null],
    ['a company keeps a logo of any kind', CompanyData, { logo: { url: 'x' } }, 'logo', { url: 'x' }],
    ['an unread count sent as "3" is dropped', MineData, { messge_num: '3' }, 'messgeNum', null],
  ])('%s', (_, type, json, field, value) => {
    // For { working_age: 5 }, MineDetail declares the key as any and gives 5, while UserData
    // declares it as text and gives null.
    expect(type.fromJson(json)[field]).toEqual(value)
  })
})

describe('lists in replies', () => {
  it.each([
    ['collections', CollectList],
    ['the article feed', AssArticles],
  ])('%s without "list" have no list at all, not an empty one', (_, type) => {
    // A missing key is read as null, which is not an array, so the field stays null. Were no
    // record made, ?. would give undefined and toBeNull would fail.
    expect(type.fromJson({ page: { total: 0 } })?.list).toBeNull()
  })

  it('reads an association’s channels, skipping null', () => {
    expect(HomeChannelsList.fromJson({ id: 1 })?.channels).toBeNull()
    // The null is filtered out before the entries are read, so one channel remains; its
    // associationId is null because the reply lacks that key.
    expect(HomeChannelsList.fromJson({ channels: [null, { id: 4, name: '新闻', type: 2 }] })?.channels).toEqual([
      { id: 4, name: '新闻', associationId: null, type: 2 },
    ])
  })

  it('keeps a wrong-kind province as an empty entry in its place', () => {
    // The 1 is not a string and becomes null, yet keeps index 0, so '北京' stays at index 1.
    expect(SelectConfigs.fromJson({ provinces: [1, '北京'] })?.provinces).toEqual([null, '北京'])
  })
})
