import { useRef, useState } from 'react'
import { MemberApplyList, MemberApplyListItem } from '../../models/association/member_apply_list'
import { readData } from '../../models/read'
import { replyInfo, replyOk } from '../../request/request'
import { customAppbar } from '../../utils/custom_appbar'
import { failureLine, usePagedFirstLoad } from '../../utils/first_load'
import { readAgainIfUnknown } from '../../utils/unknown_outcome'
import { G, ownAssociationId } from '../../utils/g'
import { PagedListView } from '../../utils/paged_list_view'
import { ARow } from '../../widgets/a_row'
import { AnswerLine } from '../../widgets/answer_card'
import { TitleTabs } from '../../widgets/title_tabs'
import { listEntries } from '../../models/list_entries'
import styles from './ass_msg.module.css'

const TABS = ['会员申请加入'] as const

/**
 * The membership applications waiting for the association, each passed or rejected here.
 * They come whole in one reply: each load replaces them and pulling up loads nothing more.
 */
export function AssMsgApply() {
  const id = ownAssociationId()
  // The applications whose answer is out: their buttons ignore taps until it is back.
  const answering = useRef(new Set<number>())
  const list = usePagedFirstLoad<MemberApplyListItem>({
    paged: false,
    enabled: id !== null,
    load: async () => listEntries(readData(await G.req.association.memberApplyList(id!), MemberApplyList), MemberApplyListItem),
  })

  async function answer(item: MemberApplyListItem, status: 1 | 2) {
    const applyId = item.id
    if (applyId === null || answering.current.has(applyId)) return
    answering.current.add(applyId)
    try {
      const res = await G.req.association.memberApplyHandle(status, applyId)
      // A refusal ("code" 0) has shown its "info" already and comes without a body.
      if (!res.data) return
      if (status === 1) await G.toast(replyInfo(res) ?? (replyOk(res) ? '已通过' : '操作失败'))
      else if (replyOk(res)) void G.toast('成功')
      // A message centre closed meanwhile loads nothing.
      await list.refreshUnderOverlay()
    } catch (e) {
      console.log('e-----', failureLine(e))
      // Whether it was answered is unknown: the list shows what the server holds now.
      await readAgainIfUnknown(e, () => list.refreshUnderOverlay())
    } finally {
      answering.current.delete(applyId)
    }
  }

  const item = (apply: MemberApplyListItem) => (
    <div className={styles.apply} data-testid="apply-row">
      <ARow
        height={110}
        className={styles.row}
        leftChild={
          <div className={styles.lines}>
            <div className={styles.title}>{apply.title ?? ''}</div>
            <div className={styles.grey}>会员类型：{apply.chargeName ?? ''}</div>
            <div className={styles.grey}>会员开始时间：{apply.sStartAt ?? ''}</div>
            <div className={styles.grey}>会员结束时间：{apply.sEndAt ?? ''}</div>
          </div>
        }
        rightChild={<span className={styles.grey}>{apply.createAt ?? ' '}</span>}
      />
      <AnswerLine className={styles.answers} onRefuse={() => void answer(apply, 2)} onAccept={() => void answer(apply, 1)} />
    </div>
  )

  return <PagedListView list={list} className={styles.list} renderItem={item} itemKey={(apply, index) => apply.id ?? `apply-${index}`} />
}

/** 消息中心 of the association console: its one tab, the membership applications. */
export default function AssMsg() {
  const [tab, setTab] = useState(0)
  return (
    <div className={styles.page}>
      {customAppbar({ title: '消息中心', context: true, borderBottom: false })}
      <TitleTabs titles={TABS} active={tab} onChange={setTab} />
      <AssMsgApply />
    </div>
  )
}
