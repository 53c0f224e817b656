/*
 * Lists the departments of the signed-in user's own company and leads on to their employees, to
 * the invitation and to the form for a new department. The list is loaded once on opening and kept
 * by useFirstLoad; coming back from the department form reloads it, while the other two routes are
 * pushed without a follow-up. With no company id the load stays disabled.
 */
import { useEffect, useRef } from 'react'
import { DepartmentList, type DLItem } from '../../models/department/department_list'
import { readData } from '../../models/read'
import { customAppbar } from '../../utils/custom_appbar'
import { useFirstLoad } from '../../utils/first_load'
import { G } from '../../utils/g'
import { Glyph, VeskGlyph } from '../../utils/icon'
import { ARow } from '../../widgets/a_row'
import { FirstLoadFailed } from '../../utils/no_data_widget'
import styles from './company_employee.module.css'

/** 企业员工: the company's departments with their member counts, and the ways to invite and to add. */
export default function CompanyEmployee() {
  const companyId = G.user.data?.ownCompanyInfo?.id ?? null
  const shown = useRef(true)
  const departments = useFirstLoad(
    async () => {
      const list = readData(await G.req.company.departments(companyId), DepartmentList)
      // The check guards the log line only. A null list is still returned, and that is how a
      // refused answer becomes a failed load.
      if (list) console.log('departmentList---', DepartmentList.toString(list))
      return list
    },
    { enabled: companyId !== null },
  )

  // The flag is set again on mounting because React's Strict Mode runs the cleanup and then the
  // effect once more in development; the initial true alone would then stay false and block the
  // reload.
  useEffect(() => {
    shown.current = true
    return () => {
      shown.current = false
    }
  }, [])

  const addDepartment = () => {
    // Whatever happened on the form, the list comes again (a new department, a new count).
    void G.getCurrentState()
      .pushNamed('/department_add')
      .then(() => {
        if (shown.current) void departments.reload()
      })
  }

  // Data is tested before the failure, so rows already loaded stay when a reload fails. Null
  // entries are skipped, and an entry without an id takes its position as key.
  return (
    <div className={styles.page}>
      {customAppbar({ title: '企业员工' })}
      <div className={styles.buttons}>
        <button type="button" className={styles.button} onClick={() => G.pushNamed('/employee_invite')}>
          <Glyph family="veskfont" codePoint={VeskGlyph.invite} size={18} />
          {'  邀请员工'}
        </button>
        <button type="button" className={styles.button} onClick={addDepartment}>
          <Glyph family="veskfont" codePoint={VeskGlyph.add} size={18} />
          {'  新增部门'}
        </button>
      </div>
      <div className={styles.list}>
        {departments.data
          ? (departments.data.list ?? []).map((item, i) => item && <DepartmentRow key={item.id ?? `at-${i}`} item={item} />)
          : <FirstLoadFailed load={departments} />}
      </div>
    </div>
  )
}

/**
 * A missing count leaves just the three blanks before the arrow, whereas a count of 0 is shown as
 * 0.
 */
function DepartmentRow({ item }: { item: DLItem }) {
  return (
    <ARow
      height={50}
      leftChild={
        <span className={styles.mark}>
          <Glyph family="veskfont" codePoint={VeskGlyph.department} size={14} color="#fff" />
        </span>
      }
      centerChild={<span className={styles.name}>{item.name ?? ''}</span>}
      rightChild={
        <span className={styles.count} data-testid="department-count">
          {`${item.num ?? ''}   `}
          <Glyph family="veskfont" codePoint={VeskGlyph.forward} size={14} color="#bbb" />
        </span>
      }
      onPressed={() => G.pushNamed('/employees', { arguments: { depart_id: item.id, depart_name: item.name } })}
    />
  )
}
