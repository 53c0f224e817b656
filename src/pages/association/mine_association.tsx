import { Tabs } from 'antd-mobile'
import { useState } from 'react'
import { AssData, type AssDataItem } from '../../models/association/ass_data'
import { anyText, readData } from '../../models/read'
import { useOptionalRoute } from '../../platform/navigator'
import { customAppbar } from '../../utils/custom_appbar'
import { G } from '../../utils/g'
import { usePagedFirstLoad } from '../../utils/first_load'
import { pullUpRefreshList } from '../../utils/paged_list_view'
import { AButton } from '../../utils/a_button'
import { ARow } from '../../widgets/a_row'
import styles from './mine_association.module.css'

/** The two lists: memberships in force, and memberships due for renewal. */
export type AssListType = 1 | 2

export interface AssListProps {
  type: AssListType
  /** 0 for the signed-in person, otherwise the company's id. */
  companyId: number
}

const PAGE_SIZE = 10

/** One membership: the association, its introduction, the dates and the member type. */
function AssRow({ item, type, companyId }: { item: AssDataItem; type: AssListType; companyId: number }) {
  const renew = () =>
    // The kind of membership goes along, so the association page can take the renewal to its form.
    G.pushNamed('/association', { arguments: { id: item.associationId, type: companyId === 0 ? 1 : 2 } })
  return (
    <div className={styles.item}>
      <ARow
        border={{ borderBottom: '1px solid #fff' }}
        padding="0 15px"
        className={styles.titleRow}
        leftChild={<span className={styles.name}>{item.associationName ?? ''}</span>}
      />
      <div className={styles.body}>
        <div className={styles.intro}>{item.intro ?? '暂无协会简介'}</div>
        <div className={styles.line}>入会时间：{item.startAtC ?? ''}</div>
        <div className={`${styles.line} ${type === 2 ? styles.due : styles.plain}`}>到期时间：{item.endAtC ?? ''}</div>
        <div className={styles.line}>会员类型：{anyText(item.chargeName)}</div>
        {type === 2 ? (
          <button type="button" className={styles.renew} onClick={renew}>
            去续费
          </button>
        ) : (
          <div className={styles.gap} />
        )}
      </div>
    </div>
  )
}

/**
 * The paged list of one kind of membership, of the person or of one company. Its first page
 * loads under the loading overlay; pulling down loads page 1 again, pulling up the next page.
 */
export function AssList({ type, companyId }: AssListProps) {
  // An entry that is not a map stays in the count (a page's length tells whether more may come) but shows nothing.
  const list = usePagedFirstLoad<AssDataItem | null>({
    pageSize: PAGE_SIZE,
    load: async (page) => {
      const data = readData(await G.req.association.getAss(type, companyId, page), AssData)
      // A reply without its "data" map is a failed load; a missing list is an empty one.
      return data ? (data.list ?? []) : null
    },
  })
  return pullUpRefreshList({
    list,
    className: styles.list,
    emptyTopMargin: 130,
    label: TABS[type - 1].title,
    renderItem: (item) => item && <AssRow item={item} type={type} companyId={companyId} />,
  })
}

export interface MineAssociationProps {
  /** The route arguments: "company_id", 0 for the signed-in person. Read from the route when none. */
  args?: { company_id?: unknown } | null
}

const TABS: ReadonlyArray<{ key: `${AssListType}`; title: string }> = [
  { key: '1', title: '已加入' },
  { key: '2', title: '待续费' },
]

/**
 * The associations the signed-in person, or the company the user administers, has joined:
 * tabs "已加入" and "待续费", each list made anew when its tab is shown, and the way to
 * join more. The route "/mine_association" shows it; the company console shows it as a tab.
 */
export function MineAssociation({ args }: MineAssociationProps) {
  const info = useOptionalRoute()
  const given = args ?? (info?.args as MineAssociationProps['args'])
  const companyId = typeof given?.company_id === 'number' ? given.company_id : 0
  const [tab, setTab] = useState<AssListType>(1)
  // Inside the company console nothing lies under the route, so there is nowhere to go back to.
  const canGoBack = !!info && info.navigator.routes[0]?.id !== info.route.id
  const more = () => G.pushNamed('/association_select', { arguments: { type: companyId === 0 ? 1 : 2 } })
  return (
    <div className={styles.page}>
      {customAppbar({ title: companyId === 0 ? '我加入的协会' : '企业加入的协会', context: canGoBack ? true : undefined, borderBottom: false })}
      <div className={styles.tabs}>
        <Tabs activeKey={String(tab)} onChange={(key) => setTab(key === '2' ? 2 : 1)} stretch activeLineMode="auto">
          {TABS.map(({ key, title }) => (
            <Tabs.Tab key={key} title={<span className={key === String(tab) ? styles.selected : undefined}>{title}</span>} />
          ))}
        </Tabs>
      </div>
      <AssList key={tab} type={tab} companyId={companyId} />
      <div className={styles.more}>
        {AButton.normal(<span className={styles.moreLabel}>{'添加更多协会  >'}</span>, {
          bgColor: '#ffd100',
          borderRadius: 0,
          width: '100%',
          onPressed: more,
        })}
      </div>
    </div>
  )
}

/** The route "/mine_association". */
export default MineAssociation
