import { useEffect, useRef } from 'react'
import { CompayUserApply, Item } from '../../models/company/company_user_apply'
import { readData } from '../../models/read'
import { replyOk } from '../../request/request'
import { customAppbar } from '../../utils/custom_appbar'
import { failureLine, usePagedFirstLoad } from '../../utils/first_load'
import { readAgainIfUnknown } from '../../utils/unknown_outcome'
import { G } from '../../utils/g'
import { PagedListView } from '../../utils/paged_list_view'
import { AnswerCard } from '../../widgets/answer_card'
import { TitleTabs } from '../../widgets/title_tabs'
import { listEntries } from '../../models/list_entries'
import styles from './company_msg.module.css'

const TABS = ['申请'] as const

/**
 * The requests to join the company, ten a page, each passed ("通过") or rejected ("拒绝").
 * A row's buttons ignore taps while its answer is out; an answer the server took reloads page 1.
 */
export function CompanyMsgApply() {
  const companyId = G.user.data?.ownCompanyInfo?.id ?? null
  const answering = useRef(new Set<number | null>())
  const shown = useRef(true)
  const list = usePagedFirstLoad<Item>({
    pageSize: 10,
    enabled: companyId !== null,
    load: async (page) => listEntries(readData(await G.req.company.getCompanyUserApply(page, companyId), CompayUserApply), Item),
  })

  useEffect(() => {
    shown.current = true
    return () => {
      shown.current = false
    }
  }, [])

  async function answer(item: Item, status: 1 | 2) {
    if (answering.current.has(item.id)) return
    answering.current.add(item.id)
    try {
      const res = await G.req.company.companyApplyHandle(status, item.id)
      if (replyOk(res)) void G.toast('成功')
      // A refused answer ("code" 0) has shown its "info" and arrives without a body: the list stays.
      if (res.data && shown.current) {
        await list.refreshUnderOverlay()
      }
    } catch (e) {
      console.log('e-----', failureLine(e))
      // Whether it was answered is unknown: the list shows what the server holds now.
      await readAgainIfUnknown(e, () => shown.current && list.refreshUnderOverlay())
    } finally {
      answering.current.delete(item.id)
    }
  }

  const renderItem = (item: Item) => (
    <AnswerCard
      first={`${item.username ?? ' '}申请加入公司`}
      second={`手机号：${item.phone ?? ' '}`}
      time={item.createAt}
      onRefuse={() => void answer(item, 2)}
      onAccept={() => void answer(item, 1)}
    />
  )

  return <PagedListView list={list} className={styles.list} itemKey={(item, i) => item.id ?? `at-${i}`} renderItem={renderItem} />
}

/** 消息中心 of the company console: its one tab, 申请, lists the requests to join the company. */
export default function CompanyMsg() {
  return (
    <div className={styles.page}>
      {customAppbar({ title: '消息中心', context: true, borderBottom: false })}
      <TitleTabs titles={TABS} active={0} onChange={() => {}} />
      <CompanyMsgApply />
    </div>
  )
}
