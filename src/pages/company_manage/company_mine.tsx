/*
 * Draws the console's 我 tab from two sources: the company from the user record and the message
 * count from the summary load. While there is no summary the header simply lacks its message
 * block, and the rows work regardless. Only the settings row goes through openThenReload, because
 * the settings can change what this tab shows; the others just push their route.
 */
import type { MineData } from '../../models/user/mine_data'
import type { OwnCompanyInfo } from '../../models/user/data'
import { R } from '../../r'
import { G } from '../../utils/g'
import { useUserData } from '../../utils/user'
import { HeaderPicture, HeaderRow, MessageCounter, PersonalEntryRow } from '../../widgets/personal_header'
import { PersonalPlatformRow } from '../../widgets/personal_platform_row'
import { useMineSummary } from '../../widgets/mine_summary'
import styles from './company_mine.module.css'

/** The console's 我 tab: the company's header with the message count, and the company's rows. */
export default function CompanyMine() {
  // Read through a hook, so that a renamed company in the user record is drawn again here.
  const user = useUserData(G.user)
  const { mineData, openThenReload } = useMineSummary()
  const company = user?.ownCompanyInfo ?? null

  return (
    <div className={styles.page}>
      <div className={styles.header} style={{ backgroundImage: `url(${R.myBg})` }}>
        {buildUser(company, user !== null)}
        {mineData && headerMsg(mineData)}
      </div>
      {entry('企业资料设置', () => openThenReload('/company_setting'))}
      {entry('企业主页', () => G.pushNamed('/company_homepage', { arguments: { id: company?.id ?? null } }))}
      {entry('活动管理', () => G.pushNamed('/activity_manage'))}
      <PersonalPlatformRow />
    </div>
  )
}

/** The company row: its name on the left, its logo on the right. */
function buildUser(company: OwnCompanyInfo | null, signedIn: boolean) {
  // A missing company and an empty name both show 未设置. The logo's address doubles as the key: a
  // new logo mounts a new picture, which keeps no state from the old one.
  return (
    <HeaderRow
      margin="32px 0 0"
      onPressed={signedIn ? undefined : () => G.pushNamed('/login')}
      centerChild={<div className={styles.name}>{company?.name ? company.name : '未设置'}</div>}
      rightChild={<HeaderPicture key={company?.logo ?? ''} url={company?.logo} fallback={R.mineDefault} alt="企业标志" />}
    />
  )
}

/** The message count over "消息中心", which opens the company's messages. */
function headerMsg(mineData: MineData) {
  return <MessageCounter count={mineData.messgeNum} onPressed={() => G.pushNamed('/company_msg')} className={styles.messages} />
}

function entry(label: string, onPressed: () => void) {
  return <PersonalEntryRow label={label} onPressed={onPressed} />
}
