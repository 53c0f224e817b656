/*
 * Lets an association's administrator edit its public profile by giving ProfileSettingsPage the
 * rows, a load and a save. The id comes from the signed-in user; load turns the homepage reply
 * into form values, and save sends those values back together with the id.
 */
import { AssociationData } from '../../models/association/association_data'
import { readData } from '../../models/read'
import { G } from '../../utils/g'
import type { FormRow } from '../../widgets/form_rows'
import { shownText } from '../../widgets/form_state'
import { ProfileSettingsPage, profileRows, type ProfileValues } from '../../widgets/profile_settings_page'

/** What "保存" sends after the association's id, under the keys it is sent with. */
export type AssociationSettings = ProfileValues & {
  level: string | null
  region: string | null
  address_detail: string | null
}

/** The form of this opening: exactly what the loaded profile shows. */
export function settingsFromAssociation(a: AssociationData): AssociationSettings {
  // This shownText is the one from form_state, not the one in association_profile: a null address
  // must stay null so that it is sent as a bare key, where the other would give an empty text.
  return {
    name: a.name,
    logo: a.logo,
    website: shownText(a.website),
    socialCreditCode: a.socialCreditCode,
    phone: shownText(a.phone),
    legalPerson: a.legalPerson,
    intro: a.intro,
    honor: a.honor,
    intelligence: a.intelligence,
    level: shownText(a.level),
    region: a.region,
    address_detail: shownText(a.addressDetail),
  }
}

const ROWS: ReadonlyArray<FormRow<AssociationSettings>> = [
  ...profileRows<AssociationSettings>('协会名称'),
  { label: '等级', key: 'level' },
  { label: '地区', key: 'region' },
  { label: '详细地址', key: 'address_detail' },
]

/** 协会资料设置: the administered association's public profile. */
export default function AssociationSetting() {
  return (
    <ProfileSettingsPage
      title="协会资料设置"
      introTitle="协会简介"
      rows={ROWS}
      id={G.user.data?.ownAssociationInfo?.id ?? null}
      load={async (id) => {
        // A reply that yields no association is passed on as null instead of being turned into a
        // form.
        const association = readData(await G.req.association.associationHomepage(id), AssociationData)
        return association && settingsFromAssociation(association)
      }}
      save={(id, values) => G.req.association.associationSet({ id, ...values })}
    />
  )
}
