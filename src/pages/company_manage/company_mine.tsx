import { useState } from 'react'
import type { MineData } from '../../models/user/mine_data'
import type { OwnCompanyInfo } from '../../models/user/data'
import { R } from '../../r'
import { G } from '../../utils/g'
import { Icon } from '../../utils/icon'
import { useUserData } from '../../utils/user'
import { ARow } from '../../widgets/a_row'
import { PersonalPlatformRow } from '../../widgets/personal_platform_row'
import { useMineSummary } from '../toolbar/mine_summary'
import styles from './company_mine.module.css'

const NO_RULE = G.borderBottom({ show: false })

/** The company's logo with rounded corners, the default picture when it has none or it fails to load. */
function Logo({ url }: { url: string | null | undefined }) {
  const [failed, setFailed] = useState(false)
  return <img className={styles.logo} src={!url || failed ? R.mineDefault : url} alt="企业标志" onError={() => setFailed(true)} />
}

/** The console's 我 tab: the company's header with the message count, and the company's rows. */
export default function CompanyMine() {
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
  return (
    <ARow
      height={55}
      padding={0}
      margin="32px 0 0"
      color="transparent"
      border={NO_RULE}
      onPressed={signedIn ? undefined : () => G.pushNamed('/login')}
      centerChild={<div className={styles.name}>{company?.name ? company.name : '未设置'}</div>}
      rightChild={<Logo key={company?.logo ?? ''} url={company?.logo} />}
    />
  )
}

/** The message count (a red dot while it is not 0) over "消息中心", which opens the company's messages. */
function headerMsg(mineData: MineData) {
  const count = mineData.messgeNum ?? 0
  return (
    <div className={styles.messages} role="button" tabIndex={0} onClick={() => G.pushNamed('/company_msg')}>
      <span className={styles.number}>
        {count}
        {count !== 0 && <span className={styles.dot} data-testid="message-dot" />}
      </span>
      <span className={styles.label}>消息中心</span>
    </div>
  )
}

function entry(label: string, onPressed: () => void) {
  return (
    <ARow
      height={50}
      padding="0 15px 0 22px"
      centerChild={<div className={styles.entry}>{label}</div>}
      rightChild={Icon.icontupian6('rgba(0, 0, 0, 0.87)', 10)}
      onPressed={onPressed}
    />
  )
}
