import { useRef } from 'react'
import { customAppbar } from '../../utils/custom_appbar'
import { G } from '../../utils/g'
import { pullUpRefreshList } from '../../utils/paged_list_view'
import { usePagedList } from '../../utils/use_paged_list'
import styles from './example.module.css'

export const SAMPLE_TEXT = '这个列表用的是现成的下拉刷新组件，不是自己手写的。'

const copies = (n: number): string[] => Array.from({ length: n }, () => SAMPLE_TEXT)
/** The list ends once it holds this many rows or more. */
const END_AT = 10

/**
 * The app's pull-to-refresh list on local rows: one-second waits stand in for requests.
 * Pulling down brings back eight rows; pulling up adds three until the list holds ten or more.
 */
export default function ExamplePullToRefresh() {
  const opened = useRef(false)
  const held = useRef(0)
  const list = usePagedList<string>({
    // An empty page is the end, so the list decides for itself when it is full.
    endsOn: 'empty',
    load: async (page) => {
      if (page === 1) {
        // The eight rows are there when the page opens; a pull down waits like a request.
        if (opened.current) await G.sleep()
        opened.current = true
        return copies(8)
      }
      await G.sleep()
      return held.current >= END_AT ? [] : copies(3)
    },
  })
  held.current = list.items?.length ?? 0
  return (
    <div className={styles.greyPage}>
      {customAppbar({ context: G.getCurrentContext(), title: 'pull to refresh' })}
      {pullUpRefreshList({
        list,
        className: styles.safeList,
        // Only a pull up to the very end loads more: eight rows must not fill up at once.
        loadMoreThreshold: 0,
        renderItem: (text) => (
          <div className={styles.refreshRow}>
            <div className={styles.card}>{text}</div>
          </div>
        ),
      })}
    </div>
  )
}
