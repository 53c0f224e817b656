// What the console's forms share: the form state, the arrow of its picker rows and one submission at a time.
import { useRef, useState } from 'react'
import { useRoute } from '../../platform/navigator'
import { replyInfo, replyOk, type ApiResponse } from '../../request/request'
import { failureLine } from '../../utils/first_load'
import { readAgainIfUnknown } from '../../utils/unknown_outcome'
import { G } from '../../utils/g'
import { Glyph } from '../../utils/icon'
import { showSinglePicker } from '../../widgets/pickers'
import { ownAssociationId } from './own_association'
import styles from './console_form.module.css'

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
  const { route, navigator } = useRoute()
  const [form, setForm] = useState<F>(empty)
  // Read by submit, which may run before React has re-rendered after the last keystroke.
  const formRef = useRef(form)
  const sending = useRef(false)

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

  const submit = async <T,>(check: (form: F) => Checked<T>, send: (fields: T, associationId: number) => Promise<ApiResponse>) => {
    if (sending.current) return
    const checked = check(formRef.current)
    if ('error' in checked) {
      void G.toast(checked.error)
      return
    }
    const id = ownAssociationId()
    if (id === null) return
    sending.current = true
    let closed = false
    try {
      const res = await send(checked.fields, id)
      if (replyOk(res)) {
        await G.toast(replyInfo(res) ?? '添加成功')
        closed = navigator.removeRoute(route)
      }
    } catch (e) {
      console.log('e:::', failureLine(e))
      // Whether it was done is unknown: the page under this one reads what it shows again.
      await readAgainIfUnknown(e, () => (closed = navigator.removeRoute(route)))
    } finally {
      if (!closed) sending.current = false
    }
  }

  return { form, update, pick, submit }
}

/** The small yellow square with a white glyph at the left of the console's list rows. */
export function glyphSquare(codePoint: number) {
  return (
    <span className={styles.square}>
      <Glyph family="veskfont" codePoint={codePoint} size={16} color="#fff" />
    </span>
  )
}
