import { useState } from 'react'
import type { MineData } from '../../models/user/mine_data'
import type { OwnAssociationInfo } from '../../models/user/data'
import { R } from '../../r'
import { G } from '../../utils/g'
import { Icon } from '../../utils/icon'
import { useUserData } from '../../utils/user'
import { ARow } from '../../widgets/a_row'
import { PersonalPlatformRow } from '../../widgets/personal_platform_row'
import { useMineSummary } from '../toolbar/mine_summary'
import styles from './association_mine.module.css'

const NO_RULE = G.borderBottom({ show: false })
const ROW_PADDING = '0 15px 0 22px'

/** An association logo that falls back to the default picture when it is missing or fails to load. */
function Logo({ url }: { url: string | null | undefined }) {
  const [failed, setFailed] = useState(false)
  return <img className={styles.logo} src={!url || failed ? R.mineDefault : url} alt="协会标志" onError={() => setFailed(true)} />
}

/** The console's 我 tab: the association administered, its messages and the rows out of the console. */
export default function AssociationMine() {
  const user = useUserData(G.user)
  const own = user?.ownAssociationInfo ?? null
  const { mineData, openThenReload } = useMineSummary()
  // The settings page changes the name and logo: the tab loads again when it closes.
  const openSetting = () => openThenReload('/association_setting')

  return (
    <div className={styles.page}>
      <div className={styles.header} style={{ backgroundImage: `url(${R.myBg})` }}>
        {buildUser(own)}
        {mineData && headerMsg(mineData)}
      </div>
      {mineListWidgt(own, openSetting)}
    </div>
  )
}

function buildUser(own: OwnAssociationInfo | null) {
  return (
    <ARow
      height={55}
      padding={0}
      color="transparent"
      border={NO_RULE}
      centerChild={<div className={styles.name}>{own?.name ? own.name : '未设置'}</div>}
      rightChild={<Logo key={own?.logo ?? ''} url={own?.logo} />}
      onPressed={() => {
        if (!G.user.data) G.pushNamed('/login')
      }}
    />
  )
}

function headerMsg(mineData: MineData) {
  const count = mineData.messgeNum ?? 0
  return (
    <button type="button" className={styles.messages} onClick={() => G.pushNamed('/ass_msg')}>
      <span className={styles.number}>
        {count}
        {count !== 0 && <span className={styles.dot} data-testid="message-dot" />}
      </span>
      <span className={styles.label}>消息中心</span>
    </button>
  )
}

function entry(label: string, onPressed: () => void) {
  return (
    <ARow
      key={label}
      height={50}
      padding={ROW_PADDING}
      centerChild={<span className={styles.entry}>{label}</span>}
      rightChild={Icon.icontupian6('rgba(0, 0, 0, 0.87)', 10)}
      onPressed={onPressed}
    />
  )
}

function mineListWidgt(own: OwnAssociationInfo | null, openSetting: () => void) {
  return (
    <>
      {entry('协会资料设置', openSetting)}
      {entry('协会主页', () => G.pushNamed('/association_homepage', { arguments: { id: own?.id ?? null } }))}
      {entry('账户管理', () => G.pushNamed('/account_manage'))}
      {entry('活动管理', () => G.pushNamed('/activity_manage'))}
      <PersonalPlatformRow />
    </>
  )
}
