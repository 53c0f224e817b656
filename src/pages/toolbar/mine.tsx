import { useState, type ReactNode } from 'react'
import type { MineData } from '../../models/user/mine_data'
import type { OwnAssociationInfo, OwnCompanyInfo, UserData } from '../../models/user/data'
import { R } from '../../r'
import { G } from '../../utils/g'
import { Icon } from '../../utils/icon'
import { useUserData } from '../../utils/user'
import { ARow } from '../../widgets/a_row'
import { ownAction, useMineSummary } from './mine_summary'
import styles from './mine.module.css'

const NO_RULE = G.borderBottom({ show: false })
const ROW_PADDING = '0 15px 0 22px'

function chevron(): ReactNode {
  return Icon.icontupian6('rgba(0, 0, 0, 0.87)', 10)
}

/** A round avatar that falls back to the default picture when the address is empty or fails to load. */
function Avatar({ url }: { url: string | null | undefined }) {
  const [failed, setFailed] = useState(false)
  const src = !url || failed ? R.defaultPeople : url
  return <img className={styles.avatar} src={src} alt="头像" onError={() => setFailed(true)} />
}

/** One entry row: its label at 16 and the chevron at the right. */
function EntryRow({ label, height = 50, onPressed }: { label: ReactNode; height?: number; onPressed: () => void }) {
  return (
    <ARow
      height={height}
      padding={ROW_PADDING}
      centerChild={<div className={styles.entryLabel}>{label}</div>}
      rightChild={chevron()}
      onPressed={onPressed}
    />
  )
}

/** Opens the console in place of the tab shell, says the review is under way, or offers registration. */
function openOwn(info: OwnCompanyInfo | OwnAssociationInfo | null, consoleRoute: string, reviewText: string, registerRoute: string) {
  switch (ownAction(info)) {
    case 'console':
      void G.getCurrentState().pushReplacementNamed(consoleRoute)
      return
    case 'review':
      void G.toast(reviewText)
      return
    case 'register':
      G.pushNamed(registerRoute)
  }
}

/** The 我 tab: the user's header and counters, the personal centre's rows and sign-out. */
export default function Mine() {
  const user = useUserData(G.user)
  const { mineData, openThenReload } = useMineSummary()
  const openSetting = () => openThenReload('/setting')

  const signOut = async () => {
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
  return (
    <ARow
      height={55}
      padding={0}
      margin="32px 0 0"
      color="transparent"
      border={NO_RULE}
      centerChild={
        <div className={styles.userLines}>
          <div className={styles.username}>{user?.username ?? ''}</div>
          {companyLine}
        </div>
      }
      rightChild={<Avatar key={user?.headimg ?? ''} url={user?.headimg} />}
    />
  )
}

/** One counter: its number in bold over its label. */
function counter(value: number | null, label: string, dot = false, onPressed?: () => void) {
  return (
    <div
      className={`${styles.counter} ${onPressed ? styles.tappable : ''}`}
      data-testid="counter"
      role={onPressed ? 'button' : undefined}
      tabIndex={onPressed ? 0 : undefined}
      onClick={onPressed}
    >
      <span className={styles.number}>
        {value ?? 0}
        {dot && <span className={styles.dot} data-testid="message-dot" />}
      </span>
      <span className={styles.counterLabel}>{label}</span>
    </div>
  )
}

/** The counters: articles, likes received and messages (a red dot while any are unread). */
function headerMsg(mineData: MineData) {
  const unread = mineData.messgeNum ?? 0
  return (
    <ARow
      height={50}
      padding="0 120px 0 10px"
      margin="20px 0 0"
      color="transparent"
      border={{ border: '0 solid transparent' }}
      leftChild={counter(mineData.articleNum, '我的文章')}
      centerChild={<div className={styles.middle}>{counter(mineData.starNum, '获赞总数')}</div>}
      rightChild={counter(unread, '消息中心', unread !== 0, () => G.pushNamed('/mine_msg'))}
    />
  )
}

/** The entry rows into the personal centre and the consoles. */
function mineListWidgt(user: UserData | null, mineData: MineData | null, openSetting: () => void) {
  const associationName = user?.associationName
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
