// The table-driven rows of the register and settings forms, and the end of every profile form.
import { HONOUR_GLYPH, QUALIFICATION_GLYPH } from './certificate'
import { PickerRow, TextArea, TextLine, type FormLook } from './form_kit'
import type { FormValues } from './form_state'
import { HonorManageWidget } from './honor_manage_widget'
import kit from './form_rows.module.css'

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
      <TextArea look={kit} heading={title} value={values.intro ?? ''} onChange={(intro) => update({ intro })} inputMode="text" />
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
