// The page on which an association or a company is registered, driven by the page's field table.
import type { ApiResponse } from '../request/client'
import { customAppbar } from '../utils/custom_appbar'
import { G } from '../utils/g'
import { useSubmit, type SubmitOptions } from '../utils/submit'
import { AddImageWidget } from './add_image_widget'
import { FormRows, type RowsProps } from './form_rows'
import { FormPage, registerButton } from './form_page'
import { useFormValues, type FormValues } from './form_state'
import styles from './register_page.module.css'

/**
 * How a registration submits: an accepted reply shows its "info" and closes this page. A body that
 * is no envelope says the submit failed (a refusal has said its own "info"); the page stays as
 * it is, with everything entered. After an unknown outcome the page closes, so the page under it reads again.
 */
const registerSubmit: SubmitOptions = { done: '提交成功', failed: () => void G.toast('提交失败') }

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
