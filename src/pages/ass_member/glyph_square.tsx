// Apart from the console's forms, so a list that draws these squares does not fetch the pickers.
import { Glyph } from '../../utils/icon'
import styles from './glyph_square.module.css'

/** The small yellow square with a white glyph at the left of the console's list rows. */
export function glyphSquare(codePoint: number) {
  return (
    <span className={styles.square}>
      <Glyph family="veskfont" codePoint={codePoint} size={16} color="#fff" />
    </span>
  )
}
