/*
 * Loads the association's member types once the association id is known and shows them as rows
 * with their counts, under two buttons that lead to the invitation and to the new type form. The
 * loaded value has three states that employeeList turns into a view: null while loading or failed,
 * an empty array, and a filled list. The same reload serves the retry button and the return from
 * the type form.
 */
import { ChargeList, ChargeListItem } from '../../models/association/charge_list'
import { readData } from '../../models/read'
import { customAppbar } from '../../utils/custom_appbar'
import { useFirstLoad } from '../../utils/first_load'
import { G, ownAssociationId } from '../../utils/g'
import { Glyph, VeskGlyph } from '../../utils/icon'
import { AButton } from '../../utils/a_button'
import { ARow } from '../../widgets/a_row'
import { LoadingWidget } from '../../utils/loading_widget'
import { LoadFailedWidget, NoDataWidget } from '../../utils/no_data_widget'
import { glyphSquare } from './glyph_square'
import styles from './ass_member.module.css'

const ARROW = <Glyph family="veskfont" codePoint={VeskGlyph.forward} size={14} color="rgba(0, 0, 0, 0.54)" />

/** The console's 会员 tab: the member types with their member counts, the invitation and the new member type. */
export default function AssMember() {
  const id = ownAssociationId()
  const { data, failed, reload } = useFirstLoad(
    async () => {
      // The id! relies on the enabled flag below, which is false while the id is null.
      const read = readData(await G.req.association.chargeList(id!), ChargeList)
      // An unreadable reply stays null, so it is not mistaken for an association without types; a
      // readable one without a list becomes an empty array. Null entries are dropped so that the
      // rows can read their fields directly.
      return read && (read.list ?? []).filter((item): item is ChargeListItem => item !== null)
    },
    { enabled: id !== null },
  )

  const openTypeForm = () => {
    // Saved or not, the counts are loaded again when the form closes (not once the tab has left).
    void G.getCurrentState()
      .pushNamed('/ass_member_type_add')
      .then(() => reload())
  }

  return (
    <div className={styles.page}>
      {customAppbar({ title: '会员' })}
      <div className={styles.body}>
        <div className={styles.buttons}>
          {AButton.normal(
            <span className={styles.buttonText}>
              <Glyph family="veskfont" codePoint={VeskGlyph.invite} size={16} /> 邀请会员
            </span>,
            { onPressed: () => G.pushNamed('/ass_invite') },
          )}
          {AButton.normal(
            <span className={styles.buttonText}>
              <Glyph family="veskfont" codePoint={VeskGlyph.add} size={16} /> 会员设置
            </span>,
            { onPressed: openTypeForm },
          )}
        </div>
        {employeeList(data, failed, () => void reload())}
      </div>
    </div>
  )
}

function employeeList(types: ChargeListItem[] | null, failed: boolean, retry: () => void) {
  // The failed flag counts only while there is no data, so types already held stay on screen
  // whatever it says.
  if (types === null) {
    return failed ? <LoadFailedWidget onRetry={retry} /> : <LoadingWidget />
  }
  if (types.length === 0) return <NoDataWidget text="当前没有会员类型，请尽快新增~" topMargin={130} />
  // A type without an id takes its position as key, such as row-2, and a missing count leaves a
  // blank. The id goes on to the members page as charge_type_id; if it is not a number, that page
  // does not enable its load.
  return (
    <div className={styles.list} data-testid="member-types">
      {types.map((type, index) => (
        <ARow
          key={type.id ?? `row-${index}`}
          height={50}
          leftChild={glyphSquare(VeskGlyph.department)}
          centerChild={<span className={styles.name}>{type.name ?? ''}</span>}
          rightChild={
            <span className={styles.count}>
              {`${type.num ?? ''}   `}
              {ARROW}
            </span>
          }
          onPressed={() => G.pushNamed('/members', { arguments: { charge_type_id: type.id, type_name: type.name } })}
        />
      ))}
    </div>
  )
}
