import { useRef, useState, type FormEvent } from 'react'
import { DepartmentUser, DUItem } from '../../models/department/department_user'
import { readData } from '../../models/read'
import { useRoute } from '../../platform/navigator'
import { usePagedFirstLoad } from '../../utils/first_load'
import { G } from '../../utils/g'
import { PagedListView } from '../../utils/paged_list_view'
import { listEntries } from '../mine/list_entries'
import styles from './employees.module.css'

/** One search: its keywords, and its count, so searching the same words again loads again. */
interface Search {
  keywords: string
  n: number
}

/**
 * The employees of one department, ten a page, with a keyword search. The keywords of the
 * last search go with every load (pull-down and pull-up too) until an empty search clears them.
 * No endpoint takes an employee out of a company, so rows offer nothing to remove.
 */
export default function Employees() {
  const { route, navigator, args } = useRoute<{ depart_id?: unknown; depart_name?: unknown }>()
  const departId = typeof args?.depart_id === 'number' ? args.depart_id : null
  const companyId = G.user.data?.ownCompanyInfo?.id ?? null
  const [search, setSearch] = useState<Search>({ keywords: '', n: 0 })
  const [text, setText] = useState('')
  const input = useRef<HTMLInputElement>(null)

  const list = usePagedFirstLoad<DUItem>({
    pageSize: 10,
    deps: [search],
    enabled: departId !== null,
    load: async (page) =>
      listEntries(readData(await G.req.company.departmentUsers(companyId, departId, search.keywords, page), DepartmentUser), DUItem),
  })

  const submit = (event: FormEvent) => {
    event.preventDefault()
    input.current?.blur()
    setSearch((last) => ({ keywords: text.trim(), n: last.n + 1 }))
  }

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <form className={styles.search} action="" onSubmit={submit} role="search">
          <input
            ref={input}
            className={styles.input}
            type="search"
            enterKeyHint="search"
            placeholder="关键字检索"
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
        </form>
        <button type="button" className={styles.cancel} onClick={() => navigator.removeRoute(route)}>
          取消
        </button>
      </header>
      {departId !== null && (
        <PagedListView
          list={list}
          className={styles.list}
          emptyText="没有员工！🙂"
          label={typeof args?.depart_name === 'string' && args.depart_name ? args.depart_name : '员工列表'}
          emptyTopMargin={130}
          itemKey={(item, i) => item.userId ?? `at-${i}`}
          renderItem={(item) => (
            <div className={styles.row}>
              {item.headimg ? <img className={styles.picture} src={item.headimg} alt="" /> : <span className={styles.picture} />}
              <span className={styles.name}>{item.username ?? ''}</span>
            </div>
          )}
        />
      )}
    </div>
  )
}
