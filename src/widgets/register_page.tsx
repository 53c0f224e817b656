// The page on which an association or a company is registered, driven by the page's field table.
import type { ApiResponse } from '../request/client'
import { customAppbar } from '../utils/custom_appbar'
import { AddImageWidget } from './add_image_widget'
import { FormRows, type RowsProps } from './form_rows'
import { FormPage, registerButton } from './form_page'
import { useFormValues, type FormValues } from './form_state'
import { useFormSubmit } from './form_submit'
import styles from './register_page.module.css'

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
  const submit = useFormSubmit()
  const handleRegister = () => void submit(() => send(form.current()!))
  return (
    <FormPage appbar={customAppbar({ title, context: true })} button={registerButton(handleRegister)} register>
      {form.values && <RegisterForm rows={rows} values={form.values} update={form.update} pictures={pictures} />}
    </FormPage>
  )
}
