/*
 * Invites a person to the signed-in user's company. The departments are loaded when the page
 * opens, while the three text fields are filled in independently of them; a tap on the department
 * row opens a picker over the loaded list. Confirming checks the text fields first and then sends
 * them with the chosen department through useSubmit, so a missing department never holds the
 * invitation back.
 */
import { useState } from 'react'
import { useRoute } from '../../platform/navigator'
import { customAppbar } from '../../utils/custom_appbar'
import { useFirstLoad } from '../../utils/first_load'
import { G } from '../../utils/g'
import { useSubmit } from '../../utils/submit'
import { PickerRow, TextLine } from '../../widgets/form_kit'
import { showSinglePicker } from '../../widgets/pickers'
import { inviteProblem, readDepartmentChoices, type DepartmentChoice, type InviteFields } from './invite_form'
import { submitBar } from './submit_bar'
import styles from './employee_invite.module.css'

/**
 * Drives both the order of the inputs and which field each one writes; the keys have to be those
 * of InviteFields.
 */
const FIELDS: ReadonlyArray<[label: string, key: keyof InviteFields, type: 'text' | 'tel']> = [
  ['员工姓名', 'username', 'text'],
  ['身份证号', 'identity', 'text'],
  ['手机', 'phone', 'tel'],
]

/**
 * 邀请员工: name, ID card number, mobile number and, if wanted, the department to join. The
 * department is kept as the entry picked, by its id: two departments of one name stay apart.
 */
export default function EmployeeInvite() {
  const { route, navigator } = useRoute()
  const companyId = G.user.data?.ownCompanyInfo?.id ?? null
  const [fields, setFields] = useState<InviteFields>({ username: '', identity: '', phone: '' })
  // The index is kept beside the entry so that the picker opens again at the earlier choice.
  const [department, setDepartment] = useState<{ index: number; choice: DepartmentChoice } | null>(null)
  const send = useSubmit({ overlay: true, done: '邀请已发送', failed: '邀请失败' })
  const departments = useFirstLoad(async () => readDepartmentChoices(await G.req.company.departmentsConfig(companyId)), {
    enabled: companyId !== null,
  })

  const chooseDepartment = async () => {
    const list = departments.data
    // While the first load is still running a tap does nothing. After a failure it starts the
    // reload but opens no picker, so the row has to be tapped again.
    if (!list) {
      // The list failed to come: the tap asks for it again.
      if (departments.failed) void departments.reload()
      return
    }
    if (list.length === 0) {
      void G.toast('目前没有部门~')
      return
    }
    const picked = await showSinglePicker(
      list.map((d) => d.name),
      { selectedIndex: department?.index ?? null, context: navigator },
    )
    // The page may have been closed while the picker was open, so the choice is kept only if this
    // route is still on the stack. The index refers to the list captured at the tap, the one the
    // picker showed: with ids 4, 7 and 12, index 2 gives 12.
    if (picked && navigator.isOnStack(route)) setDepartment({ index: picked.index, choice: list[picked.index] })
  }

  const add = () => {
    const problem = inviteProblem(fields)
    if (problem) {
      void G.toast(problem)
      return
    }
    // With no department chosen the id is 0 and the name null. The texts are trimmed only for
    // sending, so the fields keep what was typed if the request fails.
    void send(
      () =>
        G.req.company.inviteUser({
          company_id: companyId,
          depart_id: department?.choice.id ?? 0,
          department_name: department?.choice.name ?? null,
          username: fields.username.trim(),
          identity: fields.identity.trim(),
          phone: fields.phone.trim(),
        }),
    )
  }

  return (
    <div className={styles.page}>
      {customAppbar({ title: '邀请员工', context: true })}
      <div className={styles.body}>
        <div className={styles.box}>
          {FIELDS.map(([label, key, type]) => (
            <TextLine
              key={key}
              label={label}
              value={fields[key]}
              onChange={(text) => setFields((f) => ({ ...f, [key]: text }))}
              inputMode={type}
              rule="field"
              look={styles}
            />
          ))}
          <PickerRow
            label="加入部门"
            value={department?.choice.name}
            onPressed={() => void chooseDepartment()}
            arrow={{ size: 14, color: '#bbb' }}
            padding={0}
            border={{}}
            look={styles}
          />
        </div>
      </div>
      {submitBar('确认邀请', add)}
    </div>
  )
}
