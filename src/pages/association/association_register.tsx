/*
 * Describes the registration form for an association and leaves its state and drawing to
 * RegisterPage. Rows without `pick` are typed in; a row with one calls it and gets back a text, or
 * null for no choice. The industry and level choices come from the server configs, loaded when the
 * page opens. A row's key is also the key its value is sent under.
 */
import { readData } from '../../models/read'
import { Configs } from '../../models/user/configs'
import { useFirstLoad } from '../../utils/first_load'
import { G } from '../../utils/g'
import type { FormRow } from '../../widgets/form_rows'
import { RegisterPage } from '../../widgets/register_page'
import { formatPickedDate, showDatePicker, showRegionPicker, showSinglePicker } from '../../widgets/pickers'

/** What "提交注册" sends, under the keys it is sent with. */
export interface AssociationRegistration {
  /**
   * Lets a field be reached by a plain string key. Null means the field was never filled in, which
   * differs from an empty text when sent.
   */
  [key: string]: string | null
  name: string | null
  social_credit_code: string | null
  manage_organ: string | null
  business_unit: string | null
  legal_person: string | null
  phone: string | null
  region: string | null
  establishing_date: string | null
  industry: string | null
  level: string | null
  business_license: string | null
  logo: string | null
}

/** Every opening starts from an empty form. */
export const emptyRegistration = (): AssociationRegistration => ({
  name: null,
  social_credit_code: null,
  manage_organ: null,
  business_unit: null,
  legal_person: null,
  phone: null,
  region: null,
  establishing_date: null,
  industry: null,
  level: null,
  business_license: null,
  logo: null,
})

/**
 * A missing list becomes an empty one and null entries are dropped: ['1A', null, '5A'] gives
 * ['1A', '5A'].
 */
const texts = (list: ReadonlyArray<string | null> | null | undefined): string[] =>
  (list ?? []).filter((item): item is string => item !== null)

async function choose(list: string[], current: string | null): Promise<string | null> {
  return (await showSinglePicker(list, { selected: current, context: G.getCurrentContext() }))?.text ?? null
}

/** 协会注册: the application for a new association, which the platform then reviews. */
export default function AssociationRegister() {
  const { data: configs, reload } = useFirstLoad(async () => readData(await G.req.common.configs(), Configs))
  // Without the lists nothing opens; the tap asks for them again.
  const fromConfigs = (list: (c: Configs) => ReadonlyArray<string | null> | null) => async (current: string | null) => {
    // The reload is not awaited: this tap ends with null, and the list opens only on a later tap,
    // once configs has arrived.
    if (!configs) {
      void reload()
      return null
    }
    return choose(texts(list(configs)), current)
  }

  const rows: ReadonlyArray<FormRow<AssociationRegistration>> = [
    { label: '协会名称', key: 'name' },
    { label: '社会信用代码', key: 'social_credit_code' },
    { label: '等级管理机关', key: 'manage_organ' },
    { label: '业务主管单位', key: 'business_unit' },
    { label: '法人代表', key: 'legal_person' },
    { label: '联系电话', key: 'phone', keyboard: 'tel' },
    { label: '行政区域', key: 'region', pick: (current) => showRegionPicker({ initial: current, context: G.getCurrentContext() }) },
    {
      label: '成立登记日期',
      key: 'establishing_date',
      // The row's current value is not passed on to the calendar. `day &&` hands a missing day
      // through unformatted; 8 May 2024 becomes 2024-5-8.
      pick: async () => {
        const day = await showDatePicker({ context: G.getCurrentContext() })
        return day && formatPickedDate(day)
      },
    },
    { label: '行业', key: 'industry', pick: fromConfigs((c) => c.hanye) },
    { label: '评级', key: 'level', pick: fromConfigs((c) => c.level) },
  ]

  return (
    <RegisterPage
      title="协会注册"
      empty={emptyRegistration}
      rows={rows}
      pictures={[
        ['营业执照', 'business_license'],
        ['协会logo', 'logo'],
      ]}
      send={(values) => G.req.association.register({ ...values })}
    />
  )
}
