import { customAppbar } from '../../utils/custom_appbar'
import { Glyph, VeskGlyph } from '../../utils/icon'
import { AButton } from '../../utils/a_button'
import { ARow } from '../../widgets/a_row'
import { glyphSquare } from './glyph_square'
import styles from './ass_member_import.module.css'

/** The five member categories and what each offers to import; nothing on the page is wired yet. */
const ROWS: ReadonlyArray<[category: string, hint: string]> = [
  ['个人会员', '导入Excel'],
  ['企业会员', '当前已导入23条数据'],
  ['副会长单位', '导入Excel'],
  ['理事长单位', '导入Excel'],
  ['总经理单位', '导入Excel'],
]

/** 会员导入: reached by its route name only. */
export default function AssMemberImport() {
  return (
    <div className={styles.page}>
      {customAppbar({ title: '会员导入', context: true })}
      <div className={styles.body}>
        {ROWS.map(([category, hint]) => (
          <ARow
            key={category}
            height={50}
            leftChild={glyphSquare(VeskGlyph.memberType)}
            centerChild={<span className={styles.name}>{category}</span>}
            rightChild={
              <span className={styles.hint}>
                {hint}
                <Glyph family="veskfont" codePoint={VeskGlyph.forward} size={14} />
              </span>
            }
          />
        ))}
      </div>
      {/* Not wired yet: without a handler the common button shows every colour at half opacity. */}
      <div className={styles.bottomBar}>{AButton.normal(<span className={styles.invite}>确定邀请</span>, { bgColor: '#ffd100', width: '100%' })}</div>
    </div>
  )
}
