// What the console's forms share: the form state, the arrow of its picker rows and one submission at a time.
import { useRef, useState } from 'react'
import type { ApiResponse } from '../request/request'
import { G, ownAssociationId } from '../utils/g'
import { useSubmit } from '../utils/submit'
import { showSinglePicker } from './pickers'

/** What a form's checks give: the values to send, or the toast that says what is missing. */
export type Checked<T> = { fields: T } | { error: string }

/** The arrow of the console forms' picker rows. */
export const consoleArrow = { size: 14, color: 'rgba(0, 0, 0, 0.54)' }

/**
 * A console form that starts empty at each opening. `submit` checks, sends with the own
 * association's id, ignores taps while its request is out, and on "code" 1 shows the
 * server's "info" and closes the page; anything else leaves the page with its values.
 */
export function useConsoleForm<F extends object>(empty: () => F) {
  const [form, setForm] = useState<F>(empty)
  // Read by submit, which may run before React has re-rendered after the last keystroke.
  const formRef = useRef(form)
  // After an unknown outcome the page closes too, so the list under it reads again.
  const sendOnce = useSubmit({ done: '添加成功' })

  const update = (change: Partial<F>) => {
    formRef.current = { ...formRef.current, ...change }
    setForm(formRef.current)
  }

  /** Opens the picker on `choices` with the current one chosen; a confirmed choice is stored under `key`. */
  const pick = async <K extends keyof F>(key: K, choices: readonly string[]) => {
    const current = formRef.current[key]
    const picked = await showSinglePicker(choices, { selected: typeof current === 'string' ? current : null, context: G.getCurrentContext() })
    if (picked) update({ [key]: choices[picked.index] } as Partial<F>)
  }

  const submit = <T,>(check: (form: F) => Checked<T>, send: (fields: T, associationId: number) => Promise<ApiResponse>) =>
    sendOnce(() => {
      const checked = check(formRef.current)
      if ('error' in checked) {
        void G.toast(checked.error)
        return null
      }
      const id = ownAssociationId()
      return id === null ? null : send(checked.fields, id)
    })

  return { form, update, pick, submit }
}
