/*
 * Renders one department's employees as a searchable list by handing SearchListPage a loader and
 * row accessors. The department comes from the route's arguments, the company from the signed-in
 * user's record.
 */
import { DepartmentUser, DUItem } from '../../models/department/department_user'
import { readData } from '../../models/read'
import { useRoute } from '../../platform/navigator'
import { G } from '../../utils/g'
import { SearchListPage } from '../../widgets/search_list_page'
import { listEntries } from '../../models/list_entries'
import styles from './employees.module.css'

/**
 * The employees of one department, with a keyword search. No endpoint takes an employee out
 * of a company, so rows offer nothing to remove.
 */
export default function Employees() {
  const { args } = useRoute<{ depart_id?: unknown; depart_name?: unknown }>()
  // Route arguments are unchecked at run time: anything but a number becomes null, which leaves
  // the source disabled below.
  const departId = typeof args?.depart_id === 'number' ? args.depart_id : null
  const companyId = G.user.data?.ownCompanyInfo?.id ?? null
  return (
    <SearchListPage<DUItem>
      look={styles}
      emptyText="没有员工！🙂"
      label={typeof args?.depart_name === 'string' && args.depart_name ? args.depart_name : '员工列表'}
      source={{
        enabled: departId !== null,
        load: async (keywords, page) =>
          listEntries(readData(await G.req.company.departmentUsers(companyId, departId, keywords, page), DepartmentUser), DUItem),
        picture: (item) => item.headimg,
        name: (item) => item.username,
        // An employee without a userId is keyed by position, so index 3 gives "at-3".
        itemKey: (item, i) => item.userId ?? `at-${i}`,
        rowTestId: 'employee-row',
      }}
    />
  )
}
