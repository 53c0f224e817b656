/*
 * Shows the administered association's logo and name, its message count and the rows that lead to
 * other pages. The association comes from the signed-in user's record, the count from the mine
 * summary, and the component hands both to plain functions that return the elements. Opening the
 * settings goes through the summary's reload, while the other rows simply push a page.
 */
import type { MineData } from '../../models/user/mine_data'
import type { OwnAssociationInfo } from '../../models/user/data'
import { R } from '../../r'
import { G } from '../../utils/g'
import { useUserData } from '../../utils/user'
import { HeaderPicture, HeaderRow, MessageCounter, PersonalEntryRow } from '../../widgets/personal_header'
import { PersonalPlatformRow } from '../../widgets/personal_platform_row'
import { useMineSummary } from '../../widgets/mine_summary'
import styles from './association_mine.module.css'

/** The console's 我 tab: the association administered, its messages and the rows out of the console. */
export default function AssociationMine() {
  const user = useUserData(G.user)
  // No user and a user without an association both become null, the one absent case the functions
  // below handle.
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

/**
 * An empty name counts as unset, like a missing one. The key follows the logo's url, so a changed
 * logo mounts a new picture that keeps no state of the old one.
 */
function buildUser(own: OwnAssociationInfo | null) {
  return (
    <HeaderRow
      centerChild={<div className={styles.name}>{own?.name ? own.name : '未设置'}</div>}
      rightChild={<HeaderPicture key={own?.logo ?? ''} url={own?.logo} fallback={R.mineDefault} alt="协会标志" />}
      onPressed={() => {
        // Looked up at the tap, not at the render; a signed-in user's tap does nothing.
        if (!G.user.data) G.pushNamed('/login')
      }}
    />
  )
}

function headerMsg(mineData: MineData) {
  return <MessageCounter count={mineData.messgeNum} onPressed={() => G.pushNamed('/ass_msg')} className={styles.messages} />
}

function entry(label: string, onPressed: () => void) {
  return <PersonalEntryRow key={label} label={label} onPressed={onPressed} />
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
