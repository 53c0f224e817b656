/*
 * Reads the member type from the route's arguments and hands a shared search list the means to
 * load, name and key its rows. The list asks for a page by keywords and number, and the reply is
 * read into ChargeUsersItem entries.
 */
import { ChargeUsers, ChargeUsersItem } from '../../models/association/charge_users'
import { readData } from '../../models/read'
import { useRoute } from '../../platform/navigator'
import { G, ownAssociationId } from '../../utils/g'
import { SearchListPage } from '../../widgets/search_list_page'
import { listEntries } from '../../models/list_entries'
import styles from './members.module.css'

/** The members of one member type, with a keyword search; "charge_type_id" names the type, "type_name" names the list. */
export default function Members() {
  const { args } = useRoute<{ charge_type_id?: unknown; type_name?: unknown }>()
  // Route arguments are unchecked, so anything but a number becomes null and turns the load off.
  const chargeTypeId = typeof args?.charge_type_id === 'number' ? args.charge_type_id : null
  const id = ownAssociationId()
  return (
    <SearchListPage<ChargeUsersItem>
      look={styles}
      emptyText="没有会员！🙂"
      label={typeof args?.type_name === 'string' && args.type_name ? args.type_name : '会员列表'}
      source={{
        enabled: id !== null && chargeTypeId !== null,
        // Both non-null assertions rest on the enabled condition above.
        load: async (keywords, page) =>
          listEntries(readData(await G.req.association.chargeUsers(id!, chargeTypeId!, keywords, page), ChargeUsers), ChargeUsersItem),
        picture: (member) => member.img,
        name: (member) => member.name,
        // The index keeps keys apart when ids are missing or repeated: a member without an id at
        // index 3 gets "none-3".
        itemKey: (member, index) => `${member.userId ?? 'none'}-${index}`,
        rowTestId: 'member-row',
      }}
    />
  )
}
