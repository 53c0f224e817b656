import { CompanyData } from '../../models/company/company_data'
import { readData } from '../../models/read'
import { G } from '../../utils/g'
import { shownText } from '../../widgets/form_state'
import { ProfileSettingsPage, profileRows, type ProfileValues } from '../../widgets/profile_settings_page'

/** What "保存" sends after the company's id, under the keys it is sent with. */
export type CompanySettings = ProfileValues

/** The form of this opening: exactly what the loaded profile shows. */
export function settingsFromCompany(c: CompanyData): CompanySettings {
  return {
    name: c.name,
    logo: shownText(c.logo),
    website: shownText(c.website),
    socialCreditCode: shownText(c.socialCreditCode),
    phone: shownText(c.phone),
    legalPerson: c.legalPerson,
    intro: shownText(c.intro),
    honor: c.honor,
    intelligence: c.intelligence,
  }
}

const ROWS = profileRows<CompanySettings>('企业名称')

/** 企业资料设置: the administered company's public profile. */
export default function CompanySetting() {
  return (
    <ProfileSettingsPage
      title="企业资料设置"
      introTitle="企业简介"
      rows={ROWS}
      id={G.user.data?.ownCompanyInfo?.id ?? null}
      load={async (id) => {
        const company = readData(await G.req.company.companyHomepage(id), CompanyData)
        return company && settingsFromCompany(company)
      }}
      save={(id, values) => G.req.company.companySet({ id, ...values })}
    />
  )
}
