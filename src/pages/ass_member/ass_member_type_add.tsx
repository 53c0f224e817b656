import { useRef, useState } from 'react'
import { useRoute } from '../../platform/navigator'
import { replyInfo, replyOk } from '../../request/request'
import { customAppbar } from '../../utils/custom_appbar'
import { failureLine } from '../../utils/first_load'
import { G } from '../../utils/g'
import { Glyph } from '../../utils/icon'
import { accentButton } from '../../widgets/a_button'
import { ARow } from '../../widgets/a_row'
import { showSinglePicker } from '../../widgets/pickers'
import { ownAssociationId } from '../association_manage/own_association'
import { checkMemberType, emptyMemberTypeForm, MEMBER_KINDS, type MemberTypeForm } from './member_forms'
import styles from '../association_manage/console_form.module.css'

const ARROW = <Glyph family="veskfont" codePoint={0xe6a3} size={14} color="rgba(0, 0, 0, 0.54)" />

/** 会员设置: a new member type of the own association (name, kind, yearly fee, benefits). */
export default function AssMemberTypeAdd() {
  const { route, navigator } = useRoute()
  const [form, setForm] = useState<MemberTypeForm>(emptyMemberTypeForm)
  // Read by add, which may run before React has re-rendered after the last keystroke.
  const formRef = useRef(form)
  const sending = useRef(false)

  const update = (change: Partial<MemberTypeForm>) => {
    formRef.current = { ...formRef.current, ...change }
    setForm(formRef.current)
  }

  const pickType = async () => {
    const picked = await showSinglePicker(MEMBER_KINDS, { selected: formRef.current.type, context: G.getCurrentContext() })
    if (picked) update({ type: MEMBER_KINDS[picked.index] })
  }

  const add = async () => {
    if (sending.current) return
    const checked = checkMemberType(formRef.current)
    if ('error' in checked) {
      void G.toast(checked.error)
      return
    }
    const id = ownAssociationId()
    if (id === null) return
    sending.current = true
    let closed = false
    try {
      const res = await G.req.association.addCharge({ ...checked.fields, association_id: id })
      if (replyOk(res)) {
        await G.toast(replyInfo(res) ?? '添加成功')
        closed = navigator.removeRoute(route)
      }
    } catch (e) {
      console.log('e:::', failureLine(e))
    } finally {
      if (!closed) sending.current = false
    }
  }

  return (
    <div className={styles.page}>
      {customAppbar({ title: '会员设置', context: true })}
      <div className={styles.body}>
        <div className={styles.box}>
          <label className={styles.line}>
            <span className={styles.label}>名称</span>
            <input
              className={styles.input}
              style={G.borderBottom()}
              type="text"
              placeholder="请输入"
              value={form.name}
              onChange={(event) => update({ name: event.target.value })}
            />
          </label>
          <ARow
            height={50}
            leftChild={<span className={styles.rowLabel}>类型</span>}
            centerChild={form.type ? <span className={styles.value}>{form.type}</span> : <span className={styles.placeholder}>请选择</span>}
            rightChild={ARROW}
            onPressed={() => void pickType()}
          />
          <label className={styles.line}>
            <span className={styles.label}>收费标准</span>
            <input
              className={styles.input}
              type="text"
              inputMode="numeric"
              placeholder="请输入/年"
              value={form.price}
              onChange={(event) => update({ price: event.target.value })}
            />
          </label>
        </div>
        <div className={styles.areaBox}>
          <label className={styles.heading} htmlFor="member-type-content">
            会员权益
          </label>
          <textarea
            id="member-type-content"
            className={styles.area}
            rows={3}
            placeholder="请输入"
            value={form.content}
            onChange={(event) => update({ content: event.target.value })}
          />
        </div>
      </div>
      <div className={styles.bottomBar}>{accentButton('确定', () => void add(), { width: '100%' })}</div>
    </div>
  )
}
