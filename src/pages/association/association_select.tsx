import { useRef, useState } from 'react'
import { readData } from '../../models/read'
import { AssSelect, type AssSelectList } from '../../models/association/ass_select'
import { SelectConfigs } from '../../models/association/select_configs'
import { useRoute } from '../../platform/navigator'
import { customAppbar } from '../../utils/custom_appbar'
import { useFirstLoad, usePagedFirstLoad } from '../../utils/first_load'
import { G } from '../../utils/g'
import { PagedListView } from '../../utils/paged_list_view'
import { pressKeys } from '../../utils/pressable'
import { FirstLoadFailed } from '../../utils/no_data_widget'
import { FilterMenus } from './filter_menus'
import styles from './association_select.module.css'

/** Associations come thirty a page. */
export const PAGE_SIZE = 30

/** The three filters, in the order of their menus: the header's own name and the key sent. */
export const FILTERS = [
  { key: 'industry', name: '行业' },
  { key: 'province', name: '地区' },
  { key: 'level', name: '评级' },
] as const
type FilterKey = (typeof FILTERS)[number]['key']

/** Before any choice a filter goes out unset (a bare key); "全部" sends the empty text. */
export type Filters = Record<FilterKey, string | null>

export const ALL = '全部'

/** A menu row's value: the empty text for "全部", the row's name otherwise. */
export function filterValue(row: string): string {
  return row === ALL ? '' : row
}

/** What a header shows: its own name until a row other than "全部" is chosen. */
export function headerTitle(name: string, value: string | null): string {
  return value ? value : name
}

interface Choices {
  industry: string[]
  province: string[]
  level: string[]
}

/** The filter menus' rows from the server: each list after its "全部" row, or null when one is missing. */
export function menuRows(configs: SelectConfigs | null): Choices | null {
  if (!configs?.industry || !configs.provinces || !configs.level) return null
  const rows = (texts: readonly (string | null)[]) => [ALL, ...texts.filter((t): t is string => typeof t === 'string')]
  return { industry: rows(configs.industry), province: rows(configs.provinces), level: rows(configs.level) }
}

/** 个人选择协会 / 企业选择协会: three drop-down filters over the names of the associations found. */
export default function AssociationSelect() {
  const { args } = useRoute<{ type?: unknown }>()
  const type = args?.type
  const [filters, setFilters] = useState<Filters>({ industry: null, province: null, level: null })
  // The list's load reads the filters chosen last, also before React has drawn them.
  const sent = useRef(filters)
  const [openMenu, setOpenMenu] = useState<string | null>(null)

  const configs = useFirstLoad(async () => menuRows(readData(await G.req.association.selectConfigs(), SelectConfigs)))

  // Page 1 goes out once the menus are there, under the overlay.
  const menusCame = configs.data !== null
  const list = usePagedFirstLoad<AssSelectList>({
    enabled: menusCame,
    pageSize: PAGE_SIZE,
    load: async (page) => {
      const { industry, province, level } = sent.current
      return readData(await G.req.association.getACAll(page, industry, province, level), AssSelect)?.list
    },
  })

  async function choose(key: FilterKey, row: string) {
    const before = sent.current
    const next = { ...before, [key]: filterValue(row) }
    sent.current = next
    setFilters(next)
    await list.refreshUnderOverlay()
    // A failed load leaves the list as it was: the headers go back to the filters it shows,
    // unless a newer choice has been made meanwhile.
    if (list.controller.state.failed && sent.current === next) {
      sent.current = before
      setFilters(before)
    }
    setOpenMenu(null)
  }

  const rows = configs.data
  return (
    <div className={styles.page}>
      {customAppbar({ title: type === 1 ? '个人选择协会' : '企业选择协会', context: true, borderBottom: false })}
      {rows && (
        <FilterMenus className={styles.dropdown} activeKey={openMenu} onChange={setOpenMenu}>
          {FILTERS.map(({ key, name }) => (
            <FilterMenus.Item
              key={key}
              title={
                // The header is a button to a screen reader and the keyboard; a tap still reaches the menu's own.
                <span
                  role="button"
                  tabIndex={0}
                  aria-haspopup="listbox"
                  aria-expanded={openMenu === key}
                  onKeyDown={pressKeys(() => setOpenMenu(openMenu === key ? null : key))}
                >
                  {headerTitle(name, filters[key])}
                </span>
              }
            >
              <div className={styles.menu} role="listbox" aria-label={name}>
                {rows[key].map((row) => {
                  const selected = (filters[key] ?? '') === filterValue(row)
                  return (
                    <div
                      key={row}
                      role="option"
                      aria-selected={selected}
                      tabIndex={0}
                      className={`${styles.menuRow} ${selected ? styles.selected : ''}`}
                      onClick={() => void choose(key, row)}
                      onKeyDown={pressKeys(() => void choose(key, row))}
                    >
                      <span>{row}</span>
                      {selected && (
                        <svg className={styles.check} width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
                          <path d="M4.5 12.5l5 5 10-11" fill="none" stroke="currentColor" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
                        </svg>
                      )}
                    </div>
                  )
                })}
              </div>
            </FilterMenus.Item>
          ))}
        </FilterMenus>
      )}
      {!rows && <FirstLoadFailed load={configs} />}
      {rows && (
        <PagedListView
          list={{ ...list, quiet: true }}
          className={styles.results}
          emptyText="没有找到协会数据"
          itemKey={(item, index) => item.id ?? `i${index}`}
          renderItem={(item) => {
            const open = () => G.pushNamed('/association', { arguments: { id: item.id, type } })
            return (
              <div className={styles.cell} role="button" tabIndex={0} onClick={open} onKeyDown={pressKeys(open)}>
                <span className={styles.name}>{item.name ?? ''}</span>
              </div>
            )
          }}
        />
      )}
    </div>
  )
}
