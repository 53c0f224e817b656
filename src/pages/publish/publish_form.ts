import type { AddArticleFields } from '../../request/apis/req_article'

/** What the article editor holds for a new article. */
export interface PublishFields {
  title: string
  desc: string
  /** 0 while none is chosen. */
  associationId: number
  /** 0 while none is chosen. */
  channelId: number
  /** The chosen channel's type: 1 an activity, any other value news. */
  channelType: number
  /** year-month-day as picked, or the empty text. */
  activityAt: string
  /** The amount as typed. */
  price: string
}

export const ACTIVITY = 1

/** The toast for the first field a new article lacks, in the order the form asks; null when it may go. */
export function publishProblem(f: PublishFields): string | null {
  if (f.title === '') return '输入标题不能为空'
  if (f.associationId === 0) return '未选择协会'
  if (f.channelId === 0) return '未选择频道'
  if (f.desc === '') return '输入内容不能为空'
  return null
}

/** The toast for the first field an edit lacks; null when it may go. */
export function editProblem(f: Pick<PublishFields, 'title' | 'desc'>): string | null {
  if (f.title === '') return '输入标题不能为空'
  if (f.desc === '') return '输入内容不能为空'
  return null
}

/**
 * The body of addArticle. Texts go as typed (a title of spaces is a title); the date and the
 * amount only for an activity channel, so a news article carries no hidden date or price.
 */
export function addArticleBody(f: PublishFields): AddArticleFields {
  const activity = f.channelType === ACTIVITY
  return {
    association_id: f.associationId,
    channel_id: f.channelId,
    type: f.channelType,
    title: f.title,
    desc: f.desc,
    activity_at: activity ? f.activityAt : '',
    price: activity ? f.price : '',
  }
}
