/*
 * Shows one company's profile read-only, for the id given in the route's arguments. The id goes to
 * the homepage endpoint, the answer is read as CompanyData, and the profile widget lays it out. As
 * long as there is no data, the load's failed flag and reload go to the failure widget in its
 * place.
 */
import { CompanyData } from '../../models/company/company_data'
import { anyText, readData } from '../../models/read'
import { useRoute } from '../../platform/navigator'
import { customAppbar } from '../../utils/custom_appbar'
import { useFirstLoad } from '../../utils/first_load'
import { G } from '../../utils/g'
import { ProfileHomepage } from '../../widgets/profile_homepage'
import { FirstLoadFailed } from '../../utils/no_data_widget'
import styles from './company_homepage.module.css'

/** 企业主页: one company's banner, basic information, introduction, qualifications and honours. */
export default function CompanyHomepage() {
  const { args } = useRoute<{ id?: unknown }>()
  // Anything but a number, the string "7" included, counts as no id, and null is passed on. The id
  // is also the load's dependency.
  const id = typeof args?.id === 'number' ? args.id : null
  const { data, failed, reload } = useFirstLoad(async () => readData(await G.req.company.companyHomepage(id), CompanyData), {
    deps: [id],
  })

  return (
    <div className={styles.page}>
      {customAppbar({ title: '企业主页', context: true })}
      {data ? (
        <ProfileHomepage
          avatarUrl={anyText(data.logo)}
          name={data.name ?? ''}
          basics={[
            ['企业名称', data.name],
            ['网址', data.website],
            ['联系方式', data.phone],
            ['法人', data.legalPerson],
            ['税号', data.socialCreditCode],
          ]}
          introTitle="企业简介"
          intro={anyText(data.intro)}
          intelligence={data.intelligence}
          honor={data.honor}
        />
      ) : (
        <FirstLoadFailed load={{ failed, reload }} />
      )}
    </div>
  )
}
