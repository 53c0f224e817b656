// The one kit of form rows: a labelled one-line field, a row that opens a picker and shows its
// choice, a text area under its heading; and the table-driven rows and profile end built of them.
// Each form draws them in its own look (its CSS module); the kit's own look when it gives none.
import { useId } from 'react'
import { G } from '../utils/g'
import { Glyph } from '../utils/icon'
import { ARow, type ARowProps } from './a_row'
import { HONOUR_GLYPH, QUALIFICATION_GLYPH } from './certificate'
import type { FormValues } from './form_state'
import { HonorManageWidget } from './honor_manage_widget'
import kit from './form_kit.module.css'

/**
 * The CSS module a form draws the kit's rows with: `line`, `label` and `input` for a field;
 * `rowLabel`, `value`, `placeholder` (and `arrow`, a box around the arrow) for a picker row;
 * `areaBox`, `heading` and `area` for a text area.
 */
export type FormLook = Readonly<Record<string, string>>

export interface TextLineProps {
  label: string
  value: string
  /** None: the field shows its text and takes no input. */
  onChange?: (text: string) => void
  /** The keyboard: "numeric" for a fee, "tel" for a mobile number; the browser's own when none. */
  inputMode?: 'text' | 'numeric' | 'tel'
  placeholder?: string
  /** Where the common bottom rule goes: under the whole line, under the field only, or nowhere (none). */
  rule?: 'line' | 'field'
  look?: FormLook
}

/** One labelled one-line field. */
export function TextLine({ label, value, onChange, inputMode, placeholder = '请输入', rule, look = kit }: TextLineProps) {
  return (
    <label className={look.line} style={rule === 'line' ? G.borderBottom() : undefined}>
      <span className={look.label}>{label}</span>
      <input
        className={look.input}
        style={rule === 'field' ? G.borderBottom() : undefined}
        type={inputMode === 'tel' ? 'tel' : 'text'}
        inputMode={inputMode}
        placeholder={placeholder}
        value={value}
        readOnly={!onChange}
        onChange={onChange ? (event) => onChange(event.target.value) : undefined}
      />
    </label>
  )
}

export interface PickerRowProps {
  label: string
  /** The choice shown; "请选择" while there is none. */
  value: string | null | undefined
  onPressed: () => void
  /** The arrow at the end of the row. */
  arrow?: { size: number; color: string }
  padding?: ARowProps['padding']
  look?: FormLook
}

/** A row that shows a chosen value, or "请选择", and opens its picker when tapped. */
export function PickerRow({ label, value, onPressed, arrow = { size: 12, color: 'rgba(0, 0, 0, 0.38)' }, padding, look = kit }: PickerRowProps) {
  const glyph = <Glyph family="veskfont" codePoint={0xe6a3} size={arrow.size} color={arrow.color} />
  return (
    <ARow
      height={50}
      padding={padding}
      leftChild={<span className={look.rowLabel}>{label}</span>}
      centerChild={<span className={value ? look.value : look.placeholder}>{value || '请选择'}</span>}
      rightChild={look.arrow ? <span className={look.arrow}>{glyph}</span> : glyph}
      onPressed={onPressed}
    />
  )
}

export interface TextAreaProps {
  heading: string
  value: string
  onChange: (text: string) => void
  placeholder?: string
  maxLength?: number
  inputMode?: 'text'
  /** The field's id; one of its own when none. */
  id?: string
  look?: FormLook
}

/** The three-line field under its heading. */
export function TextArea({ heading, value, onChange, placeholder = '请输入', maxLength, inputMode, id, look = kit }: TextAreaProps) {
  const own = useId()
  const fieldId = id ?? own
  return (
    <div className={look.areaBox}>
      <label className={look.heading} htmlFor={fieldId}>
        {heading}
      </label>
      <textarea
        id={fieldId}
        className={look.area}
        rows={3}
        inputMode={inputMode}
        maxLength={maxLength}
        placeholder={placeholder}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </div>
  )
}

/** One row of a form: a text field, or a row that opens a picker and shows its choice. */
export type FormRow<F extends FormValues> =
  | { label: string; key: keyof F & string; keyboard?: 'text' | 'tel' }
  | {
      label: string
      key: keyof F & string
      /** Opens the picker from the current value; answers the new value, or null (nothing changes). */
      pick: (current: string | null) => Promise<string | null>
    }

export interface RowsProps<F extends FormValues> {
  rows: ReadonlyArray<FormRow<F>>
  values: F
  update: (change: Partial<F>) => void
  /** Settings forms set their labels in bold. */
  boldLabels?: boolean
}

const boldLook: FormLook = { ...kit, label: kit.boldLabel, rowLabel: kit.boldLabel }

/** The white panel of rows, one for each entry of the form's table. */
export function FormRows<F extends FormValues>({ rows, values, update, boldLabels = false }: RowsProps<F>) {
  const look = boldLabels ? boldLook : kit
  return (
    <div className={kit.panel}>
      {rows.map((row) => {
        const value = values[row.key]
        if ('pick' in row) {
          const open = () =>
            void row.pick(value).then((picked) => {
              if (picked !== null) update({ [row.key]: picked } as Partial<F>)
            })
          return <PickerRow key={row.key} label={row.label} value={value} onPressed={open} padding={0} look={look} />
        }
        const keyboard = row.keyboard === 'tel' ? 'tel' : 'text'
        return (
          <TextLine
            key={row.key}
            label={row.label}
            value={value ?? ''}
            onChange={(text) => update({ [row.key]: text } as Partial<F>)}
            inputMode={keyboard}
            rule="line"
            look={look}
          />
        )
      })}
    </div>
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
  return (
    <>
      <TextArea heading={title} value={values.intro ?? ''} onChange={(intro) => update({ intro })} inputMode="text" />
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
