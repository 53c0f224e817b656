import { BillDetail, type Item } from '../../models/association/bill_detail'
import { readData } from '../../models/read'
import { customAppbar } from '../../utils/custom_appbar'
import { usePagedFirstLoad } from '../../utils/first_load'
import { G } from '../../utils/g'
import { PagedListView } from '../../utils/paged_list_view'
import { ARow } from '../../widgets/a_row'
import styles from './account_detail.module.css'

/** Bill entries come ten a page (the endpoint fixes it). */
const PAGE_SIZE = 10

/** One entry: what and when on the left; income "+" in green, anything else "-" in crimson. */
function item(amount: string | null, createAt: string | null, remark: string | null, type: number | null) {
  const income = type === 0
  return (
    <ARow
      height={64}
      className={styles.entry}
      testId="bill-entry"
      // In the middle part, which takes the width the amount leaves, so a long remark is cut short.
      centerChild={
        <div className={styles.texts}>
          <div className={styles.remark}>{remark ?? ''}</div>
          <div className={styles.time}>{createAt ?? ''}</div>
        </div>
      }
      rightChild={
        <span className={income ? styles.income : styles.outgoing} data-testid="bill-amount">
          {amount === null ? '' : `${income ? '+' : '-'}${amount}`}
        </span>
      }
    />
  )
}

/** 账单明细: the administered association's bill, newest first, ten entries a page. */
export default function AccountDetail() {
  const associationId = G.user.data?.ownAssociationInfo?.id ?? null
  const list = usePagedFirstLoad<Item>({
    pageSize: PAGE_SIZE,
    enabled: associationId !== null,
    // An entry booked between two page loads moves the older ones down a place: one already shown comes again.
    idOf: (entry) => entry.id,
    // A pull-down and every further page wait under the overlay, as the first page did.
    overlayOnRefresh: true,
    load: async (page) => {
      const bill = readData(await G.req.association.getBillDetail(associationId, page), BillDetail)
      // A reply without a list is an empty bill; one without its map is a failed page.
      return bill ? (bill.list ?? []) : null
    },
  })

  const loadMore = async () => {
    const shown = G.loading.open()
    try {
      return await list.loadMore()
    } finally {
      shown.close()
    }
  }

  return (
    <div className={styles.page}>
      {customAppbar({ title: '账单明细', context: true })}
      <PagedListView
        list={{ ...list, loadMore }}
        className={styles.list}
        itemKey={(entry, index) => entry.id ?? `i${index}`}
        renderItem={(entry) => item(entry.amount, entry.createAt, entry.remark, entry.type)}
      />
    </div>
  )
}
