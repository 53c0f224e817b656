// Articles: the feed and search, one article, likes, collections, comments, publishing,
// editing and review.
import { endpoint, type Ctx } from '../app'
import { ok, refuse } from '../envelope'
import type { ArticleRow, UserRow, World } from '../world'
import { absolute, absoluteHtml, caller, checkLength, display, iso, newestFirst, paged, parseDate, person, summary } from './shared'

/** The associations whose channels a user reads and publishes in: administered, joined, or joined by the employer. */
export function userAssociationIds(world: World, user: UserRow): number[] {
  // The order is part of the result: administered associations come first, then memberships from
  // the earliest start.
  const ids: number[] = []
  const add = (id: number) => {
    // Skips an association already listed, such as one the user both administers and has joined,
    // and one whose status is not 1.
    if (!ids.includes(id) && world.association(id)?.status === 1) ids.push(id)
  }
  world.associations.filter((a) => a.user_id === user.id).forEach((a) => add(a.id))
  // A company_id of 0 means no employer, so such a user gets nothing through company memberships.
  world
    .activeMemberships()
    .filter((m) => (m.type === 1 && m.user_id === user.id) || (m.type === 2 && user.company_id !== 0 && m.company_id === user.company_id))
    .sort((a, b) => a.start - b.start)
    .forEach((m) => add(m.association_id))
  return ids
}

/**
 * A missing association gives undefined, which equals no user id, so the answer is false.
 */
const administers = (world: World, user: UserRow, associationId: number) => world.association(associationId)?.user_id === user.id

/**
 * Both conditions are looked up at the time of the call, so an association that leaves status 1
 * takes its published articles out of view with it.
 */
function isPublic(world: World, article: ArticleRow): boolean {
  return article.status === 1 && world.association(article.association_id)?.status === 1
}

/** Published articles are for everyone; pending and rejected ones for their author and the association's administrator. */
function readable(ctx: Ctx, key = 'id'): ArticleRow {
  const user = caller(ctx)
  const article = ctx.world.article(ctx.params.needInt(key, '文章编号'))
  if (!article) return refuse('文章不存在')
  if (isPublic(ctx.world, article) || article.user_id === user.id || administers(ctx.world, user, article.association_id)) return article
  // The same words as for an id that does not exist, so that a stranger cannot tell that a hidden
  // article is there.
  return refuse('文章不存在')
}

/**
 * Likes, collections and comments go through here. A stranger is already turned away by readable,
 * so the message below reaches just those who may see the unpublished article: its author and the
 * administrator.
 */
function published(ctx: Ctx, key: string): ArticleRow {
  const article = readable(ctx, key)
  // Relies on refuse not returning, or the next line would hand out the unpublished article.
  if (!isPublic(ctx.world, article)) refuse('文章尚未发布')
  return article
}

function feedRow(ctx: Ctx, a: ArticleRow) {
  return {
    id: a.id,
    title: a.title,
    type: a.type,
    desc: absoluteHtml(ctx, a.desc),
    create_at: iso(a.created),
    channel_name: ctx.world.channel(a.channel_id)?.name ?? '',
    ass_name: ctx.world.association(a.association_id)?.name ?? '',
  }
}

endpoint('/api.auth.association/getAssArticleAll', (ctx) => {
  const { world, params } = ctx
  const user = caller(ctx)
  const at = params.page(8)
  // For both ids 0 means the same as a missing parameter: no filter.
  const associationId = params.int('association_id', '协会编号') ?? 0
  const channelId = params.int('channel_id', '频道编号') ?? 0
  const query = (params.text('query', '搜索内容') ?? '').trim().toLowerCase()
  // filter makes a new array, so the sort at the end, which works in place, leaves the order of
  // world.articles alone.
  let items = world.articles.filter((a) => isPublic(world, a))
  if (associationId !== 0) {
    if (world.association(associationId)?.status !== 1) refuse('协会不存在')
    items = items.filter((a) => a.association_id === associationId)
  } else if (query === '') {
    // The home feed before an association is picked: everything the user's associations publish.
    const mine = userAssociationIds(world, user)
    // A search without an association skips this branch and covers the public articles of every
    // association. Without a search text, a user who belongs to no association gets an empty feed.
    items = items.filter((a) => mine.includes(a.association_id))
  }
  if (channelId !== 0) {
    const channel = world.channel(channelId)
    // With an association given, the channel must be one of its own. Without one, an existing
    // channel is enough.
    if (!channel || (associationId !== 0 && channel.association_id !== associationId)) refuse('频道不存在')
    items = items.filter((a) => a.channel_id === channelId)
  }
  // The query was put in lower case above, so title and body must be too. The limit given to
  // summary is five times BODY_MAX, so that matches far into a long body are not cut off.
  if (query !== '') items = items.filter((a) => a.title.toLowerCase().includes(query) || summary(a.desc, 100_000).toLowerCase().includes(query))
  return ok(paged(items.sort(newestFirst), at, (a) => feedRow(ctx, a)))
})

/**
 * The counts are taken from the rows at each call and not stored on the article, so toLike,
 * toCollect and addComment have no counter to keep in step. The user matters for is_collect and
 * is_like alone.
 */
function articleMap(ctx: Ctx, a: ArticleRow, user: UserRow) {
  const { world } = ctx
  const association = world.association(a.association_id)
  return {
    id: a.id,
    title: a.title,
    desc: absoluteHtml(ctx, a.desc),
    create_at: iso(a.created),
    type: a.type,
    num_collect: world.collects.filter((c) => c.article_id === a.id).length,
    num_like: world.likes.filter((l) => l.article_id === a.id).length,
    num_comment: world.comments.filter((c) => c.article_id === a.id).length,
    user_id: a.user_id,
    association_id: a.association_id,
    ass_name: association?.name ?? '',
    logo: absolute(ctx, association?.logo),
    is_collect: world.collects.some((c) => c.article_id === a.id && c.user_id === user.id),
    is_like: world.likes.some((l) => l.article_id === a.id && l.user_id === user.id),
  }
}

endpoint('/api.auth.article/get', (ctx) => ok(articleMap(ctx, readable(ctx), caller(ctx))))

// Works as a switch: the first call adds the like and a second one by the same user takes it away.
// Since a row is added just when none is found, a user cannot like an article twice.
endpoint('/api.auth.article/toLike', (ctx) => {
  const user = caller(ctx)
  const article = published(ctx, 'article_id')
  const likes = ctx.world.likes
  const index = likes.findIndex((l) => l.article_id === article.id && l.user_id === user.id)
  if (index >= 0) {
    likes.splice(index, 1)
    return ok(null, '已取消点赞')
  }
  likes.push({ user_id: user.id, article_id: article.id, created: ctx.world.now() })
  return ok(null, '点赞成功')
})

endpoint('/api.auth.article/toCollect', (ctx) => {
  const user = caller(ctx)
  const article = published(ctx, 'article_id')
  const { world } = ctx
  const index = world.collects.findIndex((c) => c.article_id === article.id && c.user_id === user.id)
  if (index >= 0) {
    world.collects.splice(index, 1)
    return ok(null, '已取消收藏')
  }
  // Unlike a like, a collection has an id of its own, which getMineCollect gives out beside the
  // article's id.
  world.collects.push({ id: world.nextId(world.collects), user_id: user.id, article_id: article.id, created: world.now() })
  return ok(null, '收藏成功')
})

endpoint('/api.auth.article/addComment', (ctx) => {
  const user = caller(ctx)
  const article = published(ctx, 'article_id')
  const content = checkLength(ctx.params.need('content', '评论内容'), 500, '评论内容')
  const { world } = ctx
  const comment = { id: world.nextId(world.comments), article_id: article.id, user_id: user.id, content, created: world.now() }
  world.comments.push(comment)
  return ok({ id: comment.id }, '评论成功')
})

endpoint('/api.auth.article/getComment', (ctx) => {
  // Uses readable and not published: an edit sends an article back to review, and its author can
  // still read the comments it already has.
  const article = readable(ctx, 'article_id')
  const at = ctx.params.page(8)
  const items = ctx.world.comments.filter((c) => c.article_id === article.id).sort(newestFirst)
  return ok(
    paged(items, at, (c) => ({ content: c.content, create_at: iso(c.created), user_id: c.user_id, ...person(ctx, c.user_id) })),
  )
})

endpoint('/api.auth.article/getMineCollect', (ctx) => {
  const user = caller(ctx)
  const { world } = ctx
  const at = ctx.params.page(8)
  // Sorted on the collection rows, so the order follows when the user collected an article and not
  // when it was written.
  const items = world.collects.filter((c) => c.user_id === user.id).sort(newestFirst)
  return ok(
    paged(items, at, (c) => {
      const article = world.article(c.article_id)
      // If the article cannot be found, the row stays in the list with an empty title and text, so
      // the total still matches the user's collections.
      return { id: c.id, article_id: c.article_id, title: article?.title ?? '', desc: article ? summary(article.desc) : '' }
    }),
  )
})

endpoint('/api.auth.article/getUserComment', (ctx) => {
  const user = caller(ctx)
  const { world } = ctx
  const at = ctx.params.page(10)
  // A set of the caller's article ids, so that the filter over the comments need not search the
  // articles again for each comment.
  const mine = new Set(world.articles.filter((a) => a.user_id === user.id).map((a) => a.id))
  // The author's own replies under their articles are left out.
  const items = world.comments.filter((c) => mine.has(c.article_id) && c.user_id !== user.id).sort(newestFirst)
  return ok(
    paged(items, at, (c) => ({
      title: world.article(c.article_id)?.title ?? '',
      content: c.content,
      create_at: display(c.created),
      article_id: c.article_id,
      username: person(ctx, c.user_id).username,
    })),
  )
})

/**
 * Serves both the writer's own list and the reviewer's list of a channel, hence the status and
 * reject_text, which the public feed row does not carry.
 */
function myArticleRow(ctx: Ctx, a: ArticleRow) {
  return {
    id: a.id,
    title: a.title,
    desc: summary(a.desc),
    create_at: display(a.created),
    type: a.type,
    status: a.status,
    association_id: a.association_id,
    reject_text: a.reject_text ?? '',
    channel_id: a.channel_id,
    association_name: ctx.world.association(a.association_id)?.name ?? '',
    channel_name: ctx.world.channel(a.channel_id)?.name ?? '',
  }
}

endpoint('/api.auth.article/myArticles', (ctx) => {
  const user = caller(ctx)
  const { world, params } = ctx
  // 0 is waiting for review, 1 passed and 2 rejected, as articleHandle sets them.
  const status = params.choice('status', '审核状态', [0, 1, 2] as const)
  const channelId = params.int('channel_id', '频道编号') ?? 0
  const at = params.page(10)
  let items: ArticleRow[]
  if (channelId === 0) {
    items = world.articles.filter((a) => a.user_id === user.id)
  } else {
    // A channel's articles are for the reviewer: the administrator of its association.
    const channel = world.channel(channelId)
    // The next line reads channel with a "!", which holds because refuse ends the request here.
    if (!channel) refuse('频道不存在')
    if (!administers(world, user, channel!.association_id)) refuse('无权查看该频道的文章')
    items = world.articles.filter((a) => a.channel_id === channelId)
  }
  return ok(paged(items.filter((a) => a.status === status).sort(newestFirst), at, (a) => myArticleRow(ctx, a)))
})

endpoint('/api.auth.article/articleHandle', (ctx) => {
  const user = caller(ctx)
  const { world, params } = ctx
  const article = world.article(params.needInt('id', '文章编号'))
  const status = params.choice('status', '审核结果', [1, 2] as const)
  if (!article) return refuse('文章不存在')
  if (!administers(world, user, article.association_id)) refuse('无权审核该文章')
  // A decision is final until the author edits the article, which sets the status back to 0.
  if (article.status !== 0) refuse('该文章已审核')
  if (status === 2) {
    // The reason is checked before anything is assigned, so a rejection without one leaves the
    // article waiting.
    article.reject_text = checkLength(params.need('reject_text', '驳回原因'), 200, '驳回原因')
    article.status = 2
    return ok(null, '已驳回')
  }
  article.status = 1
  article.reject_text = null
  return ok(null, '审核通过')
})

/**
 * Shared by addArticle and editArticle, so that an edit cannot exceed what publishing allows.
 */
const TITLE_MAX = 50
const BODY_MAX = 20_000

endpoint('/api.auth.article/addArticle', (ctx) => {
  const user = caller(ctx)
  const { world, params } = ctx
  const association = world.association(params.needInt('association_id', '协会编号'))
  const channel = world.channel(params.needInt('channel_id', '频道编号'))
  // The result is dropped, because the type stored below comes from the channel.
  params.int('type', '文章类型')
  const title = checkLength(params.need('title', '标题'), TITLE_MAX, '标题')
  const desc = checkLength(params.need('desc', '内容'), BODY_MAX, '内容')
  // The association and channel were looked up above but are judged after the texts, so a bad
  // title is reported before a wrong association.
  if (!association || association.status !== 1) return refuse('协会不存在')
  // The list includes administered associations, so an administrator can publish without being a
  // member.
  if (!userAssociationIds(world, user).includes(association.id)) refuse('你还不是该协会的会员，不能发表文章')
  if (!channel || channel.association_id !== association.id) return refuse('频道不存在')
  const activityText = params.text('activity_at', '活动时间')?.trim() ?? ''
  // Called for its check alone: the article keeps the trimmed text and not the parsed date.
  if (activityText !== '') parseDate(activityText, '活动时间')
  // Comes as cents and is stored as text in yuan without trailing zeros: 9950 becomes "99.5". A
  // missing price stays null.
  const price = params.cents('price', '活动金额')
  const article: ArticleRow = {
    id: world.nextId(world.articles),
    user_id: user.id,
    association_id: association.id,
    channel_id: channel.id,
    // The channel decides whether this is an activity.
    type: channel.type,
    title,
    desc,
    status: 0,
    reject_text: null,
    created: world.now(),
    activity_at: activityText || null,
    price: price === null ? null : String(price / 100),
  }
  world.articles.push(article)
  return ok({ id: article.id }, '发布成功，请等待审核')
})

endpoint('/api.auth.article/editArticle', (ctx) => {
  const user = caller(ctx)
  const { world, params } = ctx
  const article = world.article(params.needInt('id', '文章编号'))
  const title = checkLength(params.need('title', '标题'), TITLE_MAX, '标题')
  const desc = checkLength(params.need('desc', '内容'), BODY_MAX, '内容')
  if (!article) return refuse('文章不存在')
  if (article.user_id !== user.id) refuse('无权编辑该文章')
  // An edit sends even a published article back to review, so it leaves the feed until it is
  // passed again. Id, channel and type stay, and with the id its likes and comments.
  Object.assign(article, { title, desc, status: 0, reject_text: null })
  return ok(null, '编辑成功，请等待审核')
})
