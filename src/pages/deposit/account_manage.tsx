/*
 * Shows the administered association's amounts and leads to its bill and its withdrawal page. The
 * association's id from the user record decides whether anything is loaded; the state of that load
 * then picks the body: a placeholder, the amounts with their two rows, or the failure view.
 * Closing the withdrawal page loads the amounts again, which redraws the card.
 */
import { AssAsset } from '../../models/association/ass_asset'
import { readData } from '../../models/read'
import { R } from '../../r'
import { customAppbar } from '../../utils/custom_appbar'
import { useFirstLoad } from '../../utils/first_load'
import { G } from '../../utils/g'
import { Icon } from '../../utils/icon'
import { ARow } from '../../widgets/a_row'
import { FirstLoadFailed, NoDataWidget } from '../../utils/no_data_widget'
import styles from './account_manage.module.css'

/** An amount as it came, "0.00" when the reply carried none. */
const shown = (amount: string | null) => amount ?? '0.00'

/**
 * The amounts are texts, printed without any arithmetic. Today's gets a "+" only when the reply
 * carried it: "12.50" becomes "+12.50", while null becomes a plain "0.00".
 */
function accountInfo(asset: AssAsset) {
  return (
    <div className={styles.card} style={{ backgroundImage: `url(${R.wbg})` }}>
      <div className={styles.caption}>当前账户</div>
      <div className={styles.balance} data-testid="balance">
        {shown(asset.currentAmount)}
      </div>
      <div className={styles.columns}>
        <div className={styles.column}>
          <div className={styles.caption}>今日收益(元)</div>
          <div className={styles.amount} data-testid="today-amount">
            {asset.todayAmount === null ? '0.00' : `+${asset.todayAmount}`}
          </div>
        </div>
        <div className={styles.column}>
          <div className={styles.caption}>累计收益(元)</div>
          <div className={styles.amount} data-testid="all-amount">
            {shown(asset.allAmount)}
          </div>
        </div>
      </div>
    </div>
  )
}

/**
 * The withdrawal action is passed in because it must reload the amounts held by the page; the bill
 * row only pushes a route.
 */
function operationList(openDeposit: () => void) {
  const chevron = Icon.icontupian6('rgba(0, 0, 0, 0.45)', 14)
  return (
    <div className={styles.rows}>
      <ARow
        height={50}
        leftChild={<span className={styles.rowText}>账单明细</span>}
        rightChild={chevron}
        onPressed={() => G.pushNamed('/account_detail')}
      />
      <ARow
        height={50}
        border={G.borderBottom({ show: false })}
        leftChild={<span className={styles.rowText}>提现</span>}
        rightChild={chevron}
        onPressed={openDeposit}
      />
    </div>
  )
}

/** 账户管理: the administered association's balance, today's and total income, its bills and withdrawal. */
export default function AccountManage() {
  const associationId = G.user.data?.ownAssociationInfo?.id ?? null
  const account = useFirstLoad(async () => readData(await G.req.association.getBill(associationId), AssAsset), {
    enabled: associationId !== null,
  })

  // Whatever the withdrawal page did, the amounts are read again once it has closed.
  const openDeposit = () => void G.getCurrentState().pushNamed('/deposit').then(() => account.reload())

  // Stays null while the first load is out, leaving just the title bar.
  let body = null
  // Decided before the load is looked at, since without an association the load is disabled and
  // brings no amounts.
  if (associationId === null) body = <NoDataWidget text="您还没有管理的协会" topMargin={130} />
  else if (account.data) {
    // Tested ahead of the failure, so amounts the load still holds are preferred to the failure
    // view.
    body = (
      <>
        {accountInfo(account.data)}
        {operationList(openDeposit)}
      </>
    )
  } else if (account.failed) body = <FirstLoadFailed load={account} />

  return (
    <div className={styles.page}>
      {customAppbar({ title: '账户管理', context: true })}
      <div className={styles.body}>{body}</div>
    </div>
  )
}
