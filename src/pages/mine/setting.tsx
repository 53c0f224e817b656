import { useEffect, useRef, useState } from 'react'
import type { MineDetail } from '../../models/user/mine_detail'
import { customAppbar } from '../../utils/custom_appbar'
import { G } from '../../utils/g'
import { useSubmit } from '../../utils/submit'
import { HeadImageWidget } from '../../widgets/head_image_widget'
import { TextLine } from '../../widgets/form_kit'
import { IntroAndLists } from '../../widgets/form_rows'
import { FormPage, saveButton } from '../../widgets/form_page'
import { shownText } from '../../widgets/form_state'
import { LoadFailedWidget } from '../../utils/no_data_widget'
import styles from './setting.module.css'
import { useProfile } from './use_profile'

/** What "保存" sends, key for key. Nothing (null) leaves a stored value as it is. */
export interface ProfileForm {
  headimg: string | null
  username: string | null
  identity: string | null
  working_age: string | null
  section: string | null
  job: string | null
  company_post: string | null
  intro: string | null
  honor: string | null
  intelligence: string | null
}

type TextKey = Exclude<keyof ProfileForm, 'headimg' | 'honor' | 'intelligence'>

/** The form of this visit: exactly what the loaded profile shows. */
export function formFromProfile(p: MineDetail): ProfileForm {
  return {
    headimg: p.headimg,
    username: p.username,
    identity: shownText(p.identity),
    working_age: shownText(p.workingAge),
    section: shownText(p.section),
    job: shownText(p.job),
    company_post: p.companyPost,
    intro: p.intro,
    honor: p.honor,
    intelligence: p.intelligence,
  }
}

/** The eight lines of the profile box; "phone" and "company" are shown, not edited. */
const FIELDS: ReadonlyArray<[label: string, key: TextKey | 'phone' | 'company']> = [
  ['姓名', 'username'],
  ['手机号', 'phone'],
  ['身份证号', 'identity'],
  ['所属企业', 'company'],
  ['工龄', 'working_age'],
  ['部门', 'section'],
  ['职务', 'job'],
  ['职称', 'company_post'],
]

/** 资料设置: the signed-in user's avatar, profile texts, qualifications and honours. */
export default function MineSetting() {
  const { data: profile, failed, reload } = useProfile(G.user.data?.id)
  const [form, setForm] = useState<ProfileForm | null>(null)
  // Read by save, which may run before React has re-rendered after the last edit.
  const formRef = useRef<ProfileForm | null>(null)
  // A refusal has already shown its "info"; the page stays with its values. Saving twice is harmless.
  const submit = useSubmit({ done: '保存成功', failed: '保存失败', unknown: null })

  const update = (change: Partial<ProfileForm>) => {
    if (!formRef.current) return
    formRef.current = { ...formRef.current, ...change }
    setForm(formRef.current)
  }

  useEffect(() => {
    if (!profile) return
    formRef.current = formFromProfile(profile)
    setForm(formRef.current)
  }, [profile])

  // Nothing to send before the profile has loaded.
  const save = () => submit(() => (formRef.current ? G.req.user.mineSet(formRef.current) : null))

  return (
    <FormPage appbar={customAppbar({ title: '资料设置', context: true })} button={saveButton(() => void save())}>
      {profile && form ? body(profile, form, update) : failed && <LoadFailedWidget onRetry={() => void reload()} />}
    </FormPage>
  )
}

function body(profile: MineDetail, form: ProfileForm, update: (change: Partial<ProfileForm>) => void) {
  return (
    <>
      <HeadImageWidget url={profile.headimg ?? ''} onUploaded={(url) => update({ headimg: url })} />
      <div className={styles.box}>
        {FIELDS.map(([label, key]) => {
          const editable = key !== 'phone' && key !== 'company'
          const value = key === 'phone' ? (profile.phone ?? '') : key === 'company' ? '' : (form[key] ?? '')
          return (
            <TextLine
              key={key}
              label={label}
              value={value}
              disabled={!editable}
              placeholder={editable ? '请输入' : ''}
              onChange={editable ? (text) => update({ [key]: text }) : undefined}
              rule="field"
              look={styles}
            />
          )
        })}
      </div>
      <IntroAndLists title="个人简介" values={form} update={update} />
    </>
  )
}
