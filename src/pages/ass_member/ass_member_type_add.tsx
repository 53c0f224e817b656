/*
 * Binds the fields of a new member type to the shared console form and sends them to addCharge
 * once checkMemberType accepts them. Each input writes its own key through update, while the kind
 * is chosen from MEMBER_KINDS through pick. The empty form starts with no kind, so one has to be
 * picked before the check passes.
 */
import { customAppbar } from '../../utils/custom_appbar'
import { G } from '../../utils/g'
import { accentButton } from '../../utils/a_button'
import { PickerRow, TextArea, TextLine } from '../../widgets/form_kit'
import { consoleArrow, useConsoleForm } from '../../widgets/console_form'
import { checkMemberType, emptyMemberTypeForm, MEMBER_KINDS } from './member_forms'
import styles from '../../widgets/console_form.module.css'

/** 会员设置: a new member type of the own association (name, kind, yearly fee, benefits). */
export default function AssMemberTypeAdd() {
  const { form, update, pick, submit } = useConsoleForm(emptyMemberTypeForm)
  // The fields are the checked values, not the raw texts: a price typed as " 0800 " goes out as
  // 800 and 企业类型 as 2.
  const add = () => submit(checkMemberType, (fields, associationId) => G.req.association.addCharge({ ...fields, association_id: associationId }))

  return (
    <div className={styles.page}>
      {customAppbar({ title: '会员设置', context: true })}
      <div className={styles.body}>
        <div className={styles.box}>
          <TextLine label="名称" value={form.name} onChange={(name) => update({ name })} inputMode="text" rule="field" look={styles} />
          <PickerRow label="类型" value={form.type} onPressed={() => void pick('type', MEMBER_KINDS)} arrow={consoleArrow} look={styles} />
          <TextLine label="收费标准" value={form.price} onChange={(price) => update({ price })} inputMode="numeric" placeholder="请输入/年" look={styles} />
        </div>
        <TextArea id="member-type-content" heading="会员权益" value={form.content} onChange={(content) => update({ content })} look={styles} />
      </div>
      <div className={styles.bottomBar}>{accentButton('确定', () => void add(), { width: '100%' })}</div>
    </div>
  )
}
