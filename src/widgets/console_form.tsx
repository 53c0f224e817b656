// What the console's forms share: the form state, its picker rows and one submission at a time.
import { useRef, useState } from 'react'
import type { ApiResponse } from '../request/request'
import { G } from '../utils/g'
import { Glyph, VeskGlyph } from '../utils/icon'
import { useSubmit } from '../utils/submit'
import { ARow } from './a_row'
import { showSinglePicker } from './pickers'
import { ownAssociationId } from './own_association'
import styles from './console_form.module.css'

/** What a form's checks give: the values to send, or the toast that says what is missing. */
export type Checked<T> = { fields: T } | { error: string }

/** A form row that opens a picker: its label, the value chosen ("请选择" while none) and the arrow. */
export function pickerRow(label: string, value: string | null | undefined, onPressed: () => void) {
  return (
    <ARow
      height={50}
      leftChild={<span className={styles.rowLabel}>{label}</span>}
      centerChild={value ? <span className={styles.value}>{value}</span> : <span className={styles.placeholder}>请选择</span>}
      rightChild={<Glyph family="veskfont" codePoint={VeskGlyph.forward} size={14} color="rgba(0, 0, 0, 0.54)" />}
      onPressed={onPressed}
    />
  )
}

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

export interface TextLineProps {
  label: string
  value: string
  onChange: (text: string) => void
  /** The keyboard: "numeric" for a fee, "tel" for a mobile number. */
  inputMode?: 'text' | 'numeric' | 'tel'
  placeholder?: string
  /** Draws the common bottom rule under the field. */
  rule?: boolean
}

/** One labelled one-line field of a console form. */
export function textLine({ label, value, onChange, inputMode = 'text', placeholder = '请输入', rule = true }: TextLineProps) {
  return (
    <label key={label} className={styles.line}>
      <span className={styles.label}>{label}</span>
      <input
        className={styles.input}
        style={rule ? G.borderBottom() : undefined}
        type={inputMode === 'tel' ? 'tel' : 'text'}
        inputMode={inputMode}
        placeholder={placeholder}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  )
}

/** The three-line field under its heading at the end of a console form. */
export function textArea({ id, heading, value, onChange, placeholder = '请输入', maxLength }: {
  id: string
  heading: string
  value: string
  onChange: (text: string) => void
  placeholder?: string
  maxLength?: number
}) {
  return (
    <div className={styles.areaBox}>
      <label className={styles.heading} htmlFor={id}>
        {heading}
      </label>
      <textarea
        id={id}
        className={styles.area}
        rows={3}
        maxLength={maxLength}
        placeholder={placeholder}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </div>
  )
}
