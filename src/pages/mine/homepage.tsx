/*
 * Loads one user's profile by the id in the route arguments and hands it to the shared homepage
 * layout, turning missing text into empty strings where needed.
 */
import type { MineDetail } from '../../models/user/mine_detail'
import { useRoute } from '../../platform/navigator'
import { customAppbar } from '../../utils/custom_appbar'
import { LoadFailedWidget } from '../../utils/no_data_widget'
import { ProfileHomepage } from '../../widgets/profile_homepage'
import styles from './homepage.module.css'
import { useProfile } from './use_profile'

/** One user's read-only home page: banner, basic information, introduction, qualifications and honours. */
export default function HomePage() {
  const { args } = useRoute<{ id?: number }>()
  const { data: profile, failed, reload } = useProfile(args?.id)

  // A loaded profile wins over a failure; with neither, only the app bar shows. A profile without
  // a username leaves the title blank.
  return (
    <div className={styles.page}>
      {customAppbar({ title: profile ? (profile.username ?? '') : '我的主页', context: true })}
      {profile ? body(profile) : failed && <LoadFailedWidget onRetry={() => void reload()} />}
    </div>
  )
}

/**
 * Called as a plain function and only once a profile exists, so a hook added here would run
 * conditionally within HomePage.
 */
function body(profile: MineDetail) {
  return (
    <ProfileHomepage
      avatarUrl={profile.headimg ?? ''}
      name={profile.username ?? ''}
      basics={[
        ['姓名', profile.username],
        ['所在企业', profile.companyName ?? ''],
        ['工龄', profile.workingAge],
        ['部门', profile.section],
        ['职务', profile.job],
        ['职称', profile.companyPost],
      ]}
      introTitle="个人简介"
      intro={profile.intro ?? ''}
      intelligence={profile.intelligence}
      honor={profile.honor}
    />
  )
}
