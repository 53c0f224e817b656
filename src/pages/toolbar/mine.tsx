/*
 * Draws the personal tab from two sources: the signed-in user in G.user and the counters of the
 * summary that useMineSummary loads. The user can be on screen before any summary has arrived,
 * while the counters and the joined-association row wait for mineData. Mine reads both and passes
 * them to plain builder functions, which hold no state. Taps mostly push a route; the settings row
 * also loads the summary again on return, and sign-out and an approved console replace the current
 * route.
 */
import type { ReactNode } from 'react'
import type { MineData } from '../../models/user/mine_data'
import type { OwnAssociationInfo, OwnCompanyInfo, UserData } from '../../models/user/data'
import { R } from '../../r'
import { G } from '../../utils/g'
import { Icon } from '../../utils/icon'
import { useUserData } from '../../utils/user'
import { ARow } from '../../widgets/a_row'
import { HeaderCounter, HeaderPicture, HeaderRow, MessageCounter, PersonalEntryRow as EntryRow } from '../../widgets/personal_header'
import { ownAction, useMineSummary } from '../../widgets/mine_summary'
import styles from './mine.module.css'

const NO_RULE = G.borderBottom({ show: false })
/**
 * Top, right, bottom, left. The association row and the sign-out row share it, so their contents
 * keep the same side spacing.
 */
const ROW_PADDING = '0 15px 0 22px'

function chevron(): ReactNode {
  return Icon.icontupian6('rgba(0, 0, 0, 0.87)', 10)
}

/** Opens the console in place of the tab shell, says the review is under way, or offers registration. */
function openOwn(info: OwnCompanyInfo | OwnAssociationInfo | null, consoleRoute: string, reviewText: string, registerRoute: string) {
  // ownAction decides from the record, and the tests pin its answers: status 1 gives the console,
  // 0 the review, and any other status or no record gives registration.
  switch (ownAction(info)) {
    case 'console':
      // Replaced, not pushed, so the tab is no longer beneath the console to go back to.
      void G.getCurrentState().pushReplacementNamed(consoleRoute)
      return
    case 'review':
      void G.toast(reviewText)
      return
    case 'register':
      // Pushed, so leaving the registration page comes back to this tab.
      G.pushNamed(registerRoute)
  }
}

/** The 我 tab: the user's header and counters, the personal centre's rows and sign-out. */
export default function Mine() {
  const user = useUserData(G.user)
  // mineData is null until a usable summary has come. A later reply that is refused or failed
  // leaves the earlier counters in place.
  const { mineData, openThenReload } = useMineSummary()
  // The settings page can change the name shown here, so this row goes through openThenReload,
  // where the other rows use a plain push.
  const openSetting = () => openThenReload('/setting')

  const signOut = async () => {
    // Awaited so that the record is gone before the sign-in page opens; the other order could
    // start that page with the old user still stored.
    await G.user.removeString()
    void G.getCurrentState().pushReplacementNamed('/login')
  }

  return (
    <div className={styles.page}>
      <div className={styles.header} style={{ backgroundImage: `url(${R.myBg})` }}>
        {buildUser(user)}
        {mineData && headerMsg(mineData)}
      </div>
      {mineListWidgt(user, mineData, openSetting)}
      <ARow
        height={50}
        padding={ROW_PADDING}
        margin="8px 0 20px"
        border={NO_RULE}
        centerChild={<div className={styles.signOut}>退出登录</div>}
        onPressed={() => void signOut()}
      />
    </div>
  )
}

/** The user row: name and company line on the left, the avatar on the right. */
function buildUser(user: UserData | null) {
  // Only an exact 0 offers joining. A missing companyId, or no user at all, takes the other branch
  // and shows the company name, or an empty line when there is none.
  const companyLine =
    user?.companyId === 0 ? (
      <span
        className={styles.joinCompany}
        role="button"
        tabIndex={0}
        onClick={() => G.pushNamed('/add_company')}
      >
        点击加入企业
      </span>
    ) : (
      <span className={styles.company}>{user?.companyName ?? ''}</span>
    )
  // Keyed by its address, the picture is mounted afresh when the avatar changes, so nothing it
  // held for the previous address carries over.
  return (
    <HeaderRow
      margin="32px 0 0"
      centerChild={
        <div className={styles.userLines}>
          <div className={styles.username}>{user?.username ?? ''}</div>
          {companyLine}
        </div>
      }
      rightChild={<HeaderPicture key={user?.headimg ?? ''} url={user?.headimg} fallback={R.defaultPeople} alt="头像" className={styles.avatar} />}
    />
  )
}

/** The counters: articles, likes received and messages (a red dot while any are unread). */
function headerMsg(mineData: MineData) {
  // Called only once mineData exists, so the counts need no null checks. The transparent colour
  // lets the header's background picture show through, and of the three counters only the messages
  // are given a tap action.
  return (
    <ARow
      height={50}
      padding="0 120px 0 10px"
      margin="20px 0 0"
      className={styles.counters}
      color="transparent"
      border={{ border: '0 solid transparent' }}
      leftChild={<HeaderCounter value={mineData.articleNum} label="我的文章" />}
      centerChild={<div className={styles.middle}><HeaderCounter value={mineData.starNum} label="获赞总数" /></div>}
      rightChild={<MessageCounter count={mineData.messgeNum} onPressed={() => G.pushNamed('/mine_msg')} />}
    />
  )
}

/** The entry rows into the personal centre and the consoles. */
function mineListWidgt(user: UserData | null, mineData: MineData | null, openSetting: () => void) {
  // Its text comes from the user, yet the association row is drawn only with mineData, so a stored
  // association name stays hidden until the first summary.
  const associationName = user?.associationName
  // The two own rows read G.user.data when tapped instead of the user passed in, so they act on
  // the record as it is at that moment. The homepage row sends the id of the user drawn, or null
  // without one.
  return (
    <>
      {mineData && (
        <ARow
          height={64}
          padding={ROW_PADDING}
          margin="0 0 8px"
          centerChild={
            <div className={styles.associationLines}>
              <span className={styles.entryLabel}>{associationName ? associationName : '点击添加协会'}</span>
              <span className={styles.associationHint}>我加入的协会</span>
            </div>
          }
          rightChild={chevron()}
          onPressed={() => G.pushNamed('/mine_association', { arguments: { company_id: 0 } })}
        />
      )}
      <EntryRow label="资料设置" onPressed={openSetting} />
      <EntryRow label="我的主页" onPressed={() => G.pushNamed('/homepage', { arguments: { id: user?.id ?? null } })} />
      <EntryRow
        label="我的文章"
        onPressed={() => G.pushNamed('/news_manage', { arguments: { channel_id: 0, title: '我的文章' } })}
      />
      <EntryRow label="我的收藏" onPressed={() => G.pushNamed('/collect')} />
      <EntryRow
        label="我的企业"
        onPressed={() => openOwn(G.user.data?.ownCompanyInfo ?? null, '/company_manage_index', '企业资料审核中.', '/company_register')}
      />
      <EntryRow
        label="我的协会"
        onPressed={() =>
          openOwn(G.user.data?.ownAssociationInfo ?? null, '/association_manage_index', '协会资料审核中.', '/association_register')
        }
      />
      <EntryRow label="活动管理" onPressed={() => G.pushNamed('/activity_manage')} />
      <EntryRow label="关于我们" onPressed={() => G.pushNamed('/about_us')} />
    </>
  )
}
