/*
 * Loads one association by the id in the route's arguments and shows its profile read-only. The
 * loaded data alone decides what is drawn: with it the profile appears, without it FirstLoadFailed
 * receives the same load object. Row values are handed over as they came, and AssociationProfile
 * turns them into text.
 */
import { AssociationData } from '../../models/association/association_data'
import { readData } from '../../models/read'
import { useRoute } from '../../platform/navigator'
import { customAppbar } from '../../utils/custom_appbar'
import { useFirstLoad } from '../../utils/first_load'
import { G } from '../../utils/g'
import { FirstLoadFailed } from '../../utils/no_data_widget'
import { AssociationProfile, shownText } from './association_profile'
import styles from './association.module.css'

/** 协会主页: an association as it presents itself, with its grade badge; any signed-in user may read it. */
export default function AssociationHomepage() {
  const { args } = useRoute<{ id?: number }>()
  const id = args?.id
  // The id is listed in deps because the request depends on it. Opened without arguments, the page
  // still sends the request, with an undefined id.
  const page = useFirstLoad(async () => readData(await G.req.association.associationHomepage(id), AssociationData), { deps: [id] })
  const data = page.data

  return (
    <div className={styles.page}>
      {customAppbar({ title: '协会主页', context: true })}
      <div className={styles.body} role="region" aria-label="协会主页" tabIndex={0}>
        {data ? (
          <AssociationProfile
            logo={data.logo}
            name={data.name}
            level={shownText(data.level)}
            basics={[
              ['协会名称', data.name],
              ['网址', data.website],
              ['联系方式', data.phone],
              ['法人', data.legalPerson],
              ['税号', data.socialCreditCode],
              ['评级', data.level],
              ['地区', data.region],
              ['详细地址', data.addressDetail],
            ]}
            intro={data.intro}
            intelligence={data.intelligence}
            honor={data.honor}
          />
        ) : (
          <FirstLoadFailed load={page} />
        )}
      </div>
    </div>
  )
}
