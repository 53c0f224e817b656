import { anyText } from '../../models/read'
import type { MineDetail } from '../../models/user/mine_detail'
import { useRoute } from '../../platform/navigator'
import { customAppbar } from '../../utils/custom_appbar'
import { HONOUR_GLYPH, QUALIFICATION_GLYPH } from '../../widgets/certificate'
import { HomepageHeader } from '../../widgets/homepage_header'
import { HonorManageWidget } from '../../widgets/honor_manage_widget'
import { BasicInfoCard, IntroCard } from '../../widgets/profile_cards'
import styles from './homepage.module.css'
import { useProfile } from './use_profile'

/** One user's read-only home page: banner, basic information, introduction, qualifications and honours. */
export default function HomePage() {
  const { args } = useRoute<{ id?: number }>()
  const profile = useProfile(args?.id)

  return (
    <div className={styles.page}>
      {customAppbar({ title: profile ? (profile.username ?? '') : '我的主页', context: true })}
      {profile && body(profile)}
    </div>
  )
}

function body(profile: MineDetail) {
  const basics: [string, unknown][] = [
    ['姓名', profile.username],
    // The profile carries no company name.
    ['所在企业', ''],
    ['工龄', profile.workingAge],
    ['部门', profile.section],
    ['职务', profile.job],
    ['职称', profile.companyPost],
  ]
  return (
    <div className={styles.body}>
      <HomepageHeader avatarUrl={profile.headimg ?? ''} name={profile.username ?? ''} articleNum="0" starNum="0" viewNum="0" />
      <BasicInfoCard rows={basics.map(([label, value]) => [label, anyText(value)] as const)} />
      <IntroCard title="个人简介" text={profile.intro} />
      <HonorManageWidget title="资质" codePoint={QUALIFICATION_GLYPH} data={profile.intelligence} />
      <HonorManageWidget title="荣誉" codePoint={HONOUR_GLYPH} data={profile.honor} />
    </div>
  )
}
