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
import { CHANNEL_KINDS, checkChannel, DESC_LIMIT, emptyChannelForm, type ChannelForm } from './channel_form'
import { ownAssociationId } from './own_association'
import styles from './console_form.module.css'

/** 新增频道: a news or activity channel of the own association, with its description. */
export default function AddChannel() {
  const { route, navigator } = useRoute()
  const [form, setForm] = useState<ChannelForm>(emptyChannelForm)
  const formRef = useRef(form)
  const sending = useRef(false)

  const update = (change: Partial<ChannelForm>) => {
    formRef.current = { ...formRef.current, ...change }
    setForm(formRef.current)
  }

  const pickType = async () => {
    const picked = await showSinglePicker(CHANNEL_KINDS, { selected: formRef.current.type, context: G.getCurrentContext() })
    if (picked) update({ type: CHANNEL_KINDS[picked.index] })
  }

  const add = async () => {
    if (sending.current) return
    const checked = checkChannel(formRef.current)
    if ('error' in checked) {
      void G.toast(checked.error)
      return
    }
    const id = ownAssociationId()
    if (id === null) return
    sending.current = true
    let closed = false
    try {
      const { name, desc, type } = checked.fields
      const res = await G.req.channel.addChannel(name, desc, type, id)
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
      {customAppbar({ title: '新增频道', context: true })}
      <div className={styles.body}>
        <div className={styles.box}>
          <label className={styles.line}>
            <span className={styles.label}>频道名称</span>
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
            leftChild={<span className={styles.rowLabel}>选择类型</span>}
            centerChild={form.type ? <span className={styles.value}>{form.type}</span> : <span className={styles.placeholder}>请选择</span>}
            rightChild={<Glyph family="veskfont" codePoint={0xe6a3} size={14} color="rgba(0, 0, 0, 0.54)" />}
            onPressed={() => void pickType()}
          />
        </div>
        <div className={styles.areaBox}>
          <label className={styles.heading} htmlFor="channel-desc">
            频道简介
          </label>
          <textarea
            id="channel-desc"
            className={styles.area}
            rows={3}
            maxLength={DESC_LIMIT}
            placeholder={`仅限${DESC_LIMIT}字`}
            value={form.desc}
            onChange={(event) => update({ desc: event.target.value })}
          />
        </div>
      </div>
      <div className={styles.bottomBar}>{accentButton('确定', () => void add(), { width: '100%' })}</div>
    </div>
  )
}
