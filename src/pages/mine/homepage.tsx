import { anyText } from '../../models/read'
import type { MineDetail } from '../../models/user/mine_detail'
import { useRoute } from '../../platform/navigator'
import { customAppbar } from '../../utils/custom_appbar'
import { BaseRow } from '../../widgets/base_row'
import { HONOUR_GLYPH, QUALIFICATION_GLYPH } from '../../widgets/certificate'
import { HomepageHeader } from '../../widgets/homepage_header'
import { HonorManageWidget } from '../../widgets/honor_manage_widget'
import { LoadFailedWidget } from '../../widgets/no_data_widget'
import styles from './homepage.module.css'
import { useProfile } from './use_profile'

/** One user's read-only home page: banner, basic information, introduction, qualifications and honours. */
export default function HomePage() {
  const { args } = useRoute<{ id?: number }>()
  const { data: profile, failed, reload } = useProfile(args?.id)

  return (
    <div className={styles.page}>
      {customAppbar({ title: profile ? (profile.username ?? '') : '我的主页', context: true })}
      {profile ? body(profile) : failed && <LoadFailedWidget onRetry={() => void reload()} />}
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
      <section className={styles.box}>
        <h2 className={styles.heading}>基本信息</h2>
        {basics.map(([label, value]) => (
          <BaseRow key={label} label={label} value={anyText(value)} />
        ))}
      </section>
      <section className={styles.box}>
        <h2 className={styles.heading}>个人简介</h2>
        <p className={styles.intro}>{profile.intro ?? ''}</p>
      </section>
      <HonorManageWidget title="资质" codePoint={QUALIFICATION_GLYPH} data={profile.intelligence} />
      <HonorManageWidget title="荣誉" codePoint={HONOUR_GLYPH} data={profile.honor} />
    </div>
  )
}
