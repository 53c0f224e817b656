import { useState, type ReactNode } from 'react'
import { CItem, UserComment } from '../../models/article/user_comment'
import { readData } from '../../models/read'
import { AssInvites, AssInvitesItem } from '../../models/user/ass_invites'
import { CompanyInvites, CompanyInvitesItem } from '../../models/user/company_invites'
import { replyOk, type ApiResponse } from '../../request/request'
import { customAppbar } from '../../utils/custom_appbar'
import { G } from '../../utils/g'
import { usePagedFirstLoad } from '../../utils/first_load'
import { PagedListView } from '../../utils/paged_list_view'
import { useSubmit } from '../../utils/submit'
import { TitleTabs } from '../../widgets/title_tabs'
import { AnswerCard } from '../../widgets/answer_card'
import { ARow } from '../../widgets/a_row'
import { listEntries } from '../../models/list_entries'
import styles from './mine_msg.module.css'

export const MSG_TABS = ['企业邀请', '协会邀请', '讨论'] as const

interface Invitation {
  id: number | null
  createAt: string | null
}

/** What sets one kind of invitation apart: its requests and the two lines of its row. */
interface InvitationKind<I extends Invitation> {
  /** The whole list, or null for a failed load. */
  list: () => Promise<I[] | null>
  answer: (status: number, id: number | null) => Promise<ApiResponse>
  firstLine: (item: I) => string
  secondLine: (item: I) => string
}

const companyInvitations: InvitationKind<CompanyInvitesItem> = {
  list: async () => listEntries(readData(await G.req.user.companyInvites(), CompanyInvites), CompanyInvitesItem),
  answer: (status, id) => G.req.user.companyInvitesHandle(status, id),
  firstLine: (item) => `${item.companyName ?? ' '}公司邀请你加入`,
  secondLine: (item) => `部门：${item.departmentName ?? ''}`,
}

const associationInvitations: InvitationKind<AssInvitesItem> = {
  list: async () => listEntries(readData(await G.req.user.assInvites(), AssInvites), AssInvitesItem),
  answer: (status, id) => G.req.user.assInvitesHandle(status, id),
  firstLine: (item) => `${item.associationName ?? ' '}协会邀请你加入`,
  secondLine: (item) => `会员类型：${item.associationChargeName ?? ''}`,
}

/**
 * The invitations of one kind, each accepted ("通过") or refused ("拒绝") here. The list
 * comes whole in one reply: pulling up loads nothing more.
 */
function InvitationView<I extends Invitation>({ kind }: { kind: InvitationKind<I> }) {
  const list = usePagedFirstLoad<I>({ paged: false, load: () => kind.list() })
  // A refusal ("code" 0) arrives without a body and leaves the list as it was; any other answer,
  // and an unknown outcome, loads the list again (a view dropped meanwhile loads nothing).
  const send = useSubmit({
    accepted: () => true,
    done: async (res: ApiResponse) => {
      if (replyOk(res)) void G.toast('成功')
      await list.refreshUnderOverlay()
    },
    after: 'stay',
    unknown: () => list.refreshUnderOverlay(),
  })
  const answer = (item: I, status: 1 | 2) => send(() => kind.answer(status, item.id))

  const renderItem = (item: I) => (
    <AnswerCard
      first={kind.firstLine(item)}
      second={kind.secondLine(item)}
      time={item.createAt}
      onRefuse={() => void answer(item, 2)}
      onAccept={() => void answer(item, 1)}
    />
  )

  return <PagedListView list={list} renderItem={renderItem} />
}

/** 讨论: the comments others made on the user's articles, ten a page; a row opens its article. */
export function MineMsgComment() {
  // Every load of page 1 shows the overlay, a pull-down included.
  const list = usePagedFirstLoad<CItem>({
    pageSize: 10,
    overlayOnRefresh: true,
    load: async (page) => listEntries(readData(await G.req.article.userComment(page), UserComment), CItem),
  })

  const renderItem = (item: CItem) => (
    <ARow
      height={90}
      onPressed={() => G.pushNamed('/news', { arguments: { id: item.articleId } })}
      centerChild={
        <div className={`${styles.lines} ${styles.commentLines}`}>
          <div className={`${styles.first} ${styles.oneLine}`}>{item.title ?? ''}</div>
          <div className={`${styles.grey} ${styles.oneLine}`}>评论内容：{item.content ?? ''}</div>
          <div className={`${styles.grey} ${styles.oneLine}`}>评论用户：{item.username ?? ''}</div>
          <div className={styles.grey}>评论时间：{item.createAt ?? ''}</div>
        </div>
      }
    />
  )

  return <PagedListView list={list} renderItem={renderItem} />
}

/** 消息中心: company and association invitations, and the discussion of the user's articles. */
export default function MineMsg() {
  const [tab, setTab] = useState(0)
  // A tab's view is made when it is shown and dropped when another is: each showing loads afresh.
  const views: ReactNode[] = [
    <InvitationView key="company" kind={companyInvitations} />,
    <InvitationView key="association" kind={associationInvitations} />,
    <MineMsgComment key="comment" />,
  ]
  return (
    <div className={styles.page}>
      {customAppbar({ title: '消息中心', context: true, borderBottom: false })}
      <TitleTabs titles={MSG_TABS} active={tab} onChange={setTab} />
      {views[tab]}
    </div>
  )
}
