import { Glyph, VeskGlyph } from '../utils/icon'
import styles from './certificate.module.css'

/** The "veskfont" glyphs the pages give a qualification and an honour. */
export const QUALIFICATION_GLYPH = VeskGlyph.qualification
export const HONOUR_GLYPH = VeskGlyph.honour

/** One qualification or honour line: its glyph, then the text. */
export function Certificate({ text, codePoint }: { text: string; codePoint: number }) {
  return (
    <span className={styles.line}>
      <Glyph family="veskfont" codePoint={codePoint} size={20} color="rgb(56, 56, 56)" />
      <span className={styles.text}>{text}</span>
    </span>
  )
}
