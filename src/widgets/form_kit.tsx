// The one kit of form rows: a labelled one-line field, a row that opens a picker and shows its
// choice, a text area under its heading. Each form draws them in its own look (its CSS module),
// so the kit brings no styles of its own that could land after a form's and override them.
import { useId } from 'react'
import { G } from '../utils/g'
import { Glyph, VeskGlyph } from '../utils/icon'
import { ARow, type ARowProps } from './a_row'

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
  /** The keyboard: "numeric" for a fee or a card number, "tel" for a mobile number; the browser's own when none. */
  inputMode?: 'text' | 'numeric' | 'tel'
  placeholder?: string
  maxLength?: number
  autoComplete?: string
  /** Shown greyed out; taps and typing do nothing. */
  disabled?: boolean
  /** Where the common bottom rule goes: under the whole line, under the field only, or nowhere (none). */
  rule?: 'line' | 'field'
  look: FormLook
}

/** One labelled one-line field. */
export function TextLine({ label, value, onChange, inputMode, placeholder = '请输入', maxLength, autoComplete, disabled, rule, look }: TextLineProps) {
  return (
    <label className={look.line} style={rule === 'line' ? G.borderBottom() : undefined}>
      <span className={look.label}>{label}</span>
      <input
        className={look.input}
        style={rule === 'field' ? G.borderBottom() : undefined}
        type={inputMode === 'tel' ? 'tel' : 'text'}
        inputMode={inputMode}
        autoComplete={autoComplete}
        maxLength={maxLength}
        placeholder={placeholder}
        value={value}
        disabled={disabled}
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
  border?: ARowProps['border']
  look: FormLook
}

/** A row that shows a chosen value, or "请选择", and opens its picker when tapped. */
export function PickerRow({ label, value, onPressed, arrow = { size: 12, color: 'rgba(0, 0, 0, 0.38)' }, padding, border, look }: PickerRowProps) {
  const glyph = <Glyph family="veskfont" codePoint={VeskGlyph.forward} size={arrow.size} color={arrow.color} />
  return (
    <ARow
      height={50}
      padding={padding}
      border={border}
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
  look: FormLook
}

/** The three-line field under its heading. */
export function TextArea({ heading, value, onChange, placeholder = '请输入', maxLength, inputMode, id, look }: TextAreaProps) {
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
