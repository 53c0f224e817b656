import { customAppbar } from '../../utils/custom_appbar'
import { G } from '../../utils/g'
import { accentButton } from '../../utils/a_button'
import { pickerRow, textArea, textLine, useConsoleForm } from '../../widgets/console_form'
import { checkMemberType, emptyMemberTypeForm, MEMBER_KINDS } from './member_forms'
import styles from '../../widgets/console_form.module.css'

/** 会员设置: a new member type of the own association (name, kind, yearly fee, benefits). */
export default function AssMemberTypeAdd() {
  const { form, update, pick, submit } = useConsoleForm(emptyMemberTypeForm)
  const add = () => submit(checkMemberType, (fields, associationId) => G.req.association.addCharge({ ...fields, association_id: associationId }))

  return (
    <div className={styles.page}>
      {customAppbar({ title: '会员设置', context: true })}
      <div className={styles.body}>
        <div className={styles.box}>
          {textLine({ label: '名称', value: form.name, onChange: (name) => update({ name }) })}
          {pickerRow('类型', form.type, () => void pick('type', MEMBER_KINDS))}
          {textLine({
            label: '收费标准',
            value: form.price,
            onChange: (price) => update({ price }),
            inputMode: 'numeric',
            placeholder: '请输入/年',
            rule: false,
          })}
        </div>
        {textArea({ id: 'member-type-content', heading: '会员权益', value: form.content, onChange: (content) => update({ content }) })}
      </div>
      <div className={styles.bottomBar}>{accentButton('确定', () => void add(), { width: '100%' })}</div>
    </div>
  )
}
