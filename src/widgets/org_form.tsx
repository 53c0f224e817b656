// The forms on which an association or a company is registered and its profile is edited:
// the same rows, picture controls, lists and submit bar, driven by each page's field table.
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react'
import { anyText } from '../models/read'
import { useRoute } from '../platform/navigator'
import type { ApiResponse } from '../request/client'
import { customAppbar } from '../utils/custom_appbar'
import { useFirstLoad } from '../utils/first_load'
import { useSubmit, type SubmitOptions } from '../utils/submit'
import { G } from '../utils/g'
import { Glyph, VeskGlyph } from '../utils/icon'
import { AButton, accentButton } from '../utils/a_button'
import { AddImageWidget } from './add_image_widget'
import { ARow } from './a_row'
import { HONOUR_GLYPH, QUALIFICATION_GLYPH } from './certificate'
import { HeadImageWidget } from './head_image_widget'
import { HonorManageWidget } from './honor_manage_widget'
import { FirstLoadFailed } from '../utils/no_data_widget'
import styles from './org_form.module.css'

/** A form's values: a text, or nothing (sent as a bare key, which leaves a stored value as it is). */
export type FormValues = Record<string, string | null>

export interface FormState<F extends FormValues> {
  /** What the form shows; null until the page has what it starts from. */
  values: F | null
  update: (change: Partial<F>) => void
  reset: (next: F) => void
  /** The values a submit sends: the latest edit, even before React has drawn it. */
  current: () => F | null
}

/** A form that starts from `initial` on every opening (nothing of an earlier one survives). */
export function useFormValues<F extends FormValues>(initial: F | null = null): FormState<F> {
  const ref = useRef<F | null>(initial)
  const [values, setValues] = useState<F | null>(initial)
  const update = useCallback((change: Partial<F>) => {
    if (!ref.current) return
    ref.current = { ...ref.current, ...change }
    setValues(ref.current)
  }, [])
  const reset = useCallback((next: F) => {
    ref.current = next
    setValues(next)
  }, [])
  const current = useCallback(() => ref.current, [])
  return { values, update, reset, current }
}

/** A loaded value as a settings form shows it; nothing stays nothing. */
export function shownText(value: unknown): string | null {
  return value === null || value === undefined ? null : anyText(value)
}

/**
 * How these forms submit: an accepted reply shows its "info" and closes this page. A body that
 * is no envelope says the submit failed (a refusal has said its own "info"); the page stays as
 * it is, with everything entered. After an unknown outcome the page closes, so the page under it reads again.
 */
const registerSubmit: SubmitOptions = { done: '提交成功', failed: () => void G.toast('提交失败') }
const saveSubmit: SubmitOptions = { done: '保存成功', failed: () => void G.toast('保存失败') }

/** One row of a form: a text field, or a row that opens a picker and shows its choice. */
export type FormRow<F extends FormValues> =
  | { label: string; key: keyof F & string; keyboard?: 'text' | 'tel' }
  | {
      label: string
      key: keyof F & string
      /** Opens the picker from the current value; answers the new value, or null (nothing changes). */
      pick: (current: string | null) => Promise<string | null>
    }

interface RowsProps<F extends FormValues> {
  rows: ReadonlyArray<FormRow<F>>
  values: F
  update: (change: Partial<F>) => void
  /** Settings forms set their labels in bold. */
  boldLabels?: boolean
}

/** The white panel of rows. */
export function FormRows<F extends FormValues>({ rows, values, update, boldLabels = false }: RowsProps<F>) {
  const labelClass = `${styles.label} ${boldLabels ? styles.bold : ''}`
  return (
    <div className={styles.panel}>
      {rows.map((row) => {
        const value = values[row.key]
        if ('pick' in row) {
          const open = () =>
            void row.pick(value).then((picked) => {
              if (picked !== null) update({ [row.key]: picked } as Partial<F>)
            })
          return (
            <ARow
              key={row.key}
              height={50}
              padding={0}
              leftChild={<span className={labelClass}>{row.label}</span>}
              centerChild={<span className={value ? styles.picked : styles.unpicked}>{value || '请选择'}</span>}
              rightChild={<span className={styles.arrow}><Glyph family="veskfont" codePoint={VeskGlyph.forward} size={12} color="rgba(0, 0, 0, 0.38)" /></span>}
              onPressed={open}
            />
          )
        }
        return (
          <label key={row.key} className={styles.line} style={G.borderBottom()}>
            <span className={labelClass}>{row.label}</span>
            <input
              className={styles.input}
              type={row.keyboard === 'tel' ? 'tel' : 'text'}
              inputMode={row.keyboard === 'tel' ? 'tel' : 'text'}
              placeholder="请输入"
              value={value ?? ''}
              onChange={(event) => update({ [row.key]: event.target.value } as Partial<F>)}
            />
          </label>
        )
      })}
    </div>
  )
}

interface RegisterFormProps<F extends FormValues> extends RowsProps<F> {
  /** The picture controls under the rows: caption and the key of the uploaded address. */
  pictures: ReadonlyArray<readonly [title: string, key: keyof F & string]>
}

/** A registration form: its rows, then its picture controls (each starts empty). */
export function RegisterForm<F extends FormValues>({ pictures, ...rows }: RegisterFormProps<F>) {
  const { update } = rows
  return (
    <>
      <FormRows {...rows} />
      {pictures.map(([title, key]) => (
        <div key={key} className={styles.picture}>
          <AddImageWidget
            title={title}
            onUploaded={(url) => update({ [key]: url } as Partial<F>)}
            onRemove={() => update({ [key]: null } as Partial<F>)}
          />
        </div>
      ))}
    </>
  )
}

interface RegisterPageProps<F extends FormValues> extends Omit<RegisterFormProps<F>, 'values' | 'update'> {
  title: string
  /** The empty form every opening starts from. */
  empty: () => F
  send: (values: F) => Promise<ApiResponse>
}

/** A registration page: the form starts empty at each opening, and "提交注册" sends it as it stands. */
export function RegisterPage<F extends FormValues>({ title, empty, send, rows, pictures }: RegisterPageProps<F>) {
  const form = useFormValues<F>(empty())
  const submit = useSubmit(registerSubmit)
  const handleRegister = () => void submit(() => send(form.current()!))
  return (
    <FormPage appbar={customAppbar({ title, context: true })} button={registerButton(handleRegister)} register>
      {form.values && <RegisterForm rows={rows} values={form.values} update={form.update} pictures={pictures} />}
    </FormPage>
  )
}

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

interface IntroAndListsProps {
  /** The introduction's heading. */
  title: string
  values: { intro: string | null; honor: string | null; intelligence: string | null }
  update: (change: { intro?: string; honor?: string; intelligence?: string }) => void
}

/** The end of every profile form: a three-line introduction (text keyboard), then the qualification and honour lists. */
export function IntroAndLists({ title, values, update }: IntroAndListsProps) {
  const id = useId()
  return (
    <>
      <div className={styles.introBox}>
        <label className={styles.heading} htmlFor={id}>
          {title}
        </label>
        <textarea
          id={id}
          className={styles.intro}
          rows={3}
          inputMode="text"
          placeholder="请输入"
          value={values.intro ?? ''}
          onChange={(event) => update({ intro: event.target.value })}
        />
      </div>
      <HonorManageWidget
        title="资质"
        codePoint={QUALIFICATION_GLYPH}
        data={values.intelligence}
        onChanged={(text) => update({ intelligence: text })}
      />
      <HonorManageWidget title="荣誉" codePoint={HONOUR_GLYPH} data={values.honor} onChanged={(text) => update({ honor: text })} />
    </>
  )
}

/** The page frame of these forms: the scrolling body and the bottom bar with its one button. */
export function FormPage({ appbar, children, button, register = false }: { appbar: ReactNode; children: ReactNode; button: ReactNode; register?: boolean }) {
  return (
    <div className={styles.page}>
      {appbar}
      <div className={styles.body}>{children}</div>
      <div className={register ? styles.registerBar : styles.bottomBar}>{button}</div>
    </div>
  )
}

/** "提交注册": the full-width yellow button of the registration forms. */
export function registerButton(onPressed: () => void): ReactNode {
  return AButton.normal(<span className={styles.registerLabel}>提交注册</span>, {
    bgColor: '#ffd100',
    borderColor: '#ffd100',
    borderRadius: 0,
    width: '100%',
    onPressed,
  })
}

/** "保存": the accent button of the settings forms. */
export function saveButton(onPressed: () => void): ReactNode {
  return accentButton('保存', onPressed, { width: 350, height: 44 })
}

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
