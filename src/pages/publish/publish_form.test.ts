/*
 * Checks the plain functions behind publishing: which toast holds back a new article or an edit,
 * what body a new article is sent with, and which review message is shown afterwards. The form
 * cases start from one complete activity article and spread a small change over it, so a toast can
 * only come from the changed fields. Nothing is rendered and no request is sent.
 */
import { describe, expect, it } from 'vitest'
import { addArticleBody, editProblem, publishProblem, type PublishFields } from './publish_form'
import { reviewMessage } from './publish_success'

/**
 * Has to pass both checks as it stands, since the case with an empty change expects null. Its
 * channelType of 1 is what lets the date and amount into the body.
 */
const ready: PublishFields = {
  title: '秋季家具展报名',
  desc: '展会将于十月举行',
  associationId: 1,
  channelId: 3,
  channelType: 1,
  activityAt: '2021-3-5',
  price: '99.5',
}

describe('the checks before an article goes out', () => {
  it.each<[string, Partial<PublishFields>, string | null]>([
    ['an empty title', { title: '' }, '输入标题不能为空'],
    ['an empty title, before anything else', { title: '', associationId: 0, channelId: 0, desc: '' }, '输入标题不能为空'],
    ['no association', { associationId: 0 }, '未选择协会'],
    ['no association even when the content is empty too', { associationId: 0, desc: '' }, '未选择协会'],
    ['no channel', { channelId: 0 }, '未选择频道'],
    ['no channel even when the content is empty too', { channelId: 0, desc: '' }, '未选择频道'],
    ['an empty content', { desc: '' }, '输入内容不能为空'],
    ['a title and content of spaces', { title: '  ', desc: ' ' }, null],
    ['an activity without date or amount', { activityAt: '', price: '' }, null],
    ['everything filled in', {}, null],
  ])('%s: %s', (_, change, toast) => {
    expect(publishProblem({ ...ready, ...change })).toBe(toast)
  })

  it.each<[Partial<PublishFields>, string | null]>([
    [{ title: '' }, '输入标题不能为空'],
    [{ title: '', desc: '' }, '输入标题不能为空'],
    [{ desc: '' }, '输入内容不能为空'],
    [{ title: ' ', desc: ' ' }, null],
  ])('an edit with %o: %s', (change, toast) => {
    expect(editProblem({ ...ready, ...change })).toBe(toast)
  })
})

describe('the body of a new article', () => {
  it('carries the activity date and the amount as typed for an activity channel', () => {
    expect(addArticleBody(ready)).toEqual({
      association_id: 1,
      channel_id: 3,
      type: 1,
      title: '秋季家具展报名',
      desc: '展会将于十月举行',
      activity_at: '2021-3-5',
      price: '99.5',
    })
  })

  it('sends an amount left empty as the empty text', () => {
    expect(addArticleBody({ ...ready, price: '' }).price).toBe('')
  })

  // The spread keeps the date and price of ready, so the empty texts in the result come from
  // channelType 0 and not from missing input.
  it('sends no date or amount for a news channel, even after an activity channel held them', () => {
    expect(addArticleBody({ ...ready, channelId: 1, channelType: 0, title: ' 行业观察 ' })).toEqual({
      association_id: 1,
      channel_id: 1,
      type: 0,
      title: ' 行业观察 ',
      desc: '展会将于十月举行',
      activity_at: '',
      price: '',
    })
  })
})

describe('the review message of the success page', () => {
  // The comparison is strict: the text '1' and an absent type both get the article wording.
  it.each([
    [1, '你的活动已经提交审核，请耐心等待'],
    [0, '你的文章已经提交审核，请耐心等待'],
    [2, '你的文章已经提交审核，请耐心等待'],
    ['1', '你的文章已经提交审核，请耐心等待'],
    [undefined, '你的文章已经提交审核，请耐心等待'],
  ])('type %o: %s', (type, text) => {
    expect(reviewMessage(type)).toBe(text)
  })
})
