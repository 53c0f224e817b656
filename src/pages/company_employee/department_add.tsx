/*
 * Collects a name and an optional description and sends them as a new department of the signed-in
 * user's company. The name is checked on the tap: a problem is shown as a toast and ends the
 * attempt, otherwise useSubmit runs the request with the overlay and its messages. Both texts live
 * in this component's state until then.
 */
import { useState } from 'react'
import { customAppbar } from '../../utils/custom_appbar'
import { G } from '../../utils/g'
import { useSubmit } from '../../utils/submit'
import { TextLine } from '../../widgets/form_kit'
import { departmentProblem } from './invite_form'
import { submitBar } from './submit_bar'
import styles from './employee_invite.module.css'

/** 添加部门: a new department's name and description. The departments tab loads again when this closes. */
export default function DepartmentAdd() {
  // The departments tab under this page reads again when it closes, also after an unknown outcome.
  const send = useSubmit({ overlay: true, done: '添加成功', failed: '添加失败' })
  const [name, setName] = useState('')
  const [desc, setDesc] = useState('')

  const add = () => {
    const problem = departmentProblem(name)
    if (problem) {
      void G.toast(problem)
      return
    }
    // Blanks around the texts are cut only here, so the boxes keep what was typed. The company id
    // is read at the moment of sending and goes out as null if there is none.
    void send(() => G.req.company.addDepartment(G.user.data?.ownCompanyInfo?.id ?? null, name.trim(), desc.trim()))
  }

  return (
    <div className={styles.page}>
      {customAppbar({ title: '添加部门', context: true })}
      <div className={styles.body}>
        <div className={styles.box}>
          <TextLine label="部门名称" value={name} onChange={setName} rule="field" look={styles} />
          <label className={styles.heading} htmlFor="department-desc">
            描述
          </label>
          <textarea
            id="department-desc"
            className={styles.textarea}
            rows={3}
            inputMode="text"
            placeholder="请输入"
            value={desc}
            onChange={(event) => setDesc(event.target.value)}
          />
        </div>
      </div>
      {submitBar('确定', add)}
    </div>
  )
}
