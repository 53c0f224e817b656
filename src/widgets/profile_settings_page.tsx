// The page on which an association or a company edits its profile, driven by the page's field table.
import { useEffect } from 'react'
import { useRoute } from '../platform/navigator'
import type { ApiResponse } from '../request/client'
import { customAppbar } from '../utils/custom_appbar'
import { useFirstLoad } from '../utils/first_load'
import { G } from '../utils/g'
import { FirstLoadFailed } from '../utils/no_data_widget'
import { useSubmit, type SubmitOptions } from '../utils/submit'
import { FormRows, IntroAndLists, type FormRow, type RowsProps } from './form_rows'
import { FormPage, saveButton } from './form_page'
import { useFormValues, type FormValues } from './form_state'
import { HeadImageWidget } from './head_image_widget'

/** The keys every profile form shares. */
export type ProfileValues = FormValues & {
  name: string | null
  logo: string | null
  website: string | null
  socialCreditCode: string | null
  phone: string | null
  legalPerson: string | null
  intro: string | null
  honor: string | null
  intelligence: string | null
}

/** The rows every profile form starts with: the name, website, phone, legal representative and tax number. */
export function profileRows<F extends ProfileValues>(nameLabel: string): FormRow<F>[] {
  return [
    { label: nameLabel, key: 'name' },
    { label: '网址', key: 'website' },
    { label: '联系电话', key: 'phone' },
    { label: '法人', key: 'legalPerson' },
    { label: '税号', key: 'socialCreditCode' },
  ]
}

interface ProfileFormProps<F extends ProfileValues> extends RowsProps<F> {
  /** "协会简介" or "企业简介". */
  introTitle: string
}

/** A settings form: the logo, the rows, the introduction and the qualification and honour lists. */
export function ProfileForm<F extends ProfileValues>({ introTitle, ...rows }: ProfileFormProps<F>) {
  const { values, update } = rows
  const set = (change: Partial<ProfileValues>) => update(change as Partial<F>)
  return (
    <>
      <HeadImageWidget url={values.logo ?? ''} onUploaded={(url) => set({ logo: url })} />
      <FormRows {...rows} boldLabels />
      <IntroAndLists title={introTitle} values={values} update={set} />
    </>
  )
}

/** How a settings form saves: as a registration submits, with the words of a save. */
const saveSubmit: SubmitOptions = { done: '保存成功', failed: () => void G.toast('保存失败') }

interface ProfileSettingsPageProps<F extends ProfileValues> {
  title: string
  introTitle: string
  rows: ReadonlyArray<FormRow<F>>
  /** The administered association's or company's id; without one the page closes at once. */
  id: number | null
  /** The form as the loaded profile shows it, or null for a failed load. */
  load: (id: number) => Promise<F | null>
  save: (id: number, values: F) => Promise<ApiResponse>
}

/**
 * A settings page: the profile loads into the form, and "保存" sends the form as it stands,
 * only once it has loaded. Nothing of an earlier opening or of another account is sent.
 */
export function ProfileSettingsPage<F extends ProfileValues>({ title, introTitle, rows, id, load, save }: ProfileSettingsPageProps<F>) {
  const { route, navigator } = useRoute()
  const loaded = useFirstLoad(() => load(id!), { enabled: id !== null })
  const form = useFormValues<F>()
  const submit = useSubmit(saveSubmit)

  useEffect(() => {
    if (id === null) navigator.removeRoute(route)
  }, [])

  useEffect(() => {
    if (loaded.data) form.reset(loaded.data)
  }, [loaded.data])

  const onSave = () => {
    const values = form.current()
    if (id === null || !values) return
    void submit(() => save(id, values))
  }

  return (
    <FormPage appbar={customAppbar({ title, context: true })} button={saveButton(onSave)}>
      {form.values ? (
        <ProfileForm rows={rows} values={form.values} update={form.update} introTitle={introTitle} />
      ) : (
        <FirstLoadFailed load={loaded} />
      )}
    </FormPage>
  )
}
