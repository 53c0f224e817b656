import { useRef, useState, type FormEvent } from 'react'
import { ChargeUsers, ChargeUsersItem } from '../../models/association/charge_users'
import { readData } from '../../models/read'
import { useRoute } from '../../platform/navigator'
import { usePagedFirstLoad } from '../../utils/first_load'
import { G } from '../../utils/g'
import { PagedListView } from '../../utils/paged_list_view'
import { listEntries } from '../mine/list_entries'
import { ownAssociationId } from '../association_manage/own_association'
import styles from './members.module.css'

/** The members of one member type, with a keyword search; "charge_type_id" names the type, "type_name" names the list. */
export default function Members() {
  const { args, route, navigator } = useRoute<{ charge_type_id?: unknown; type_name?: unknown }>()
  const chargeTypeId = typeof args?.charge_type_id === 'number' ? args.charge_type_id : null
  const id = ownAssociationId()
  const [text, setText] = useState('')
  // The keywords of the last search: pulling down and up go on with them until an empty search.
  const keywords = useRef('')

  const list = usePagedFirstLoad<ChargeUsersItem>({
    pageSize: 10,
    enabled: id !== null && chargeTypeId !== null,
    load: async (page) => {
      const res = await G.req.association.chargeUsers(id!, chargeTypeId!, keywords.current, page)
      return listEntries(readData(res, ChargeUsers), ChargeUsersItem)
    },
  })

  const search = async (event: FormEvent) => {
    event.preventDefault()
    ;(document.activeElement as HTMLElement | null)?.blur?.()
    keywords.current = text.trim()
    await list.refreshUnderOverlay()
  }

  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <form className={styles.search} role="search" onSubmit={(event) => void search(event)}>
          <input
            className={styles.input}
            type="search"
            enterKeyHint="search"
            placeholder="关键字检索"
            aria-label="关键字检索"
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
        </form>
        <button type="button" className={styles.cancel} onClick={() => navigator.removeRoute(route)}>
          取消
        </button>
      </div>
      <PagedListView
        list={list}
        className={styles.list}
        emptyText="没有会员！🙂"
        label={typeof args?.type_name === 'string' && args.type_name ? args.type_name : '会员列表'}
        itemKey={(member, index) => `${member.userId ?? 'none'}-${index}`}
        renderItem={userItem}
      />
    </div>
  )
}

function userItem(member: ChargeUsersItem) {
  return (
    <div className={styles.member}>
      {member.img ? <img className={styles.picture} src={member.img} alt="" /> : <span className={styles.picture} />}
      <span className={styles.name}>{member.name ?? ''}</span>
    </div>
  )
}
