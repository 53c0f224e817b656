/*
 * Collects a channel's name, type and description and sends them for the administrator's own
 * association. The shared console form hook holds the values: the fields write through `update`,
 * the type row through `pick`, and the confirm button runs `submit` with this form's check and its
 * request.
 */
import { customAppbar } from '../../utils/custom_appbar'
import { G } from '../../utils/g'
import { accentButton } from '../../utils/a_button'
import { CHANNEL_KINDS, checkChannel, emptyChannelForm } from './channel_form'
import { PickerRow, TextArea, TextLine } from '../../widgets/form_kit'
import { consoleArrow, useConsoleForm } from '../../widgets/console_form'
import styles from '../../widgets/console_form.module.css'

/** 新增频道: a news or activity channel of the own association, with its description. */
export default function AddChannel() {
  const { form, update, pick, submit } = useConsoleForm(emptyChannelForm)
  // The request takes its values from the callback's argument and not from `form`. A name typed as
  // " 直播课堂 " goes out trimmed while the field keeps its spaces. The association id is supplied by
  // `submit` as well.
  const add = () =>
    submit(checkChannel, ({ name, desc, type }, associationId) => G.req.channel.addChannel(name, desc, type, associationId))

  return (
    <div className={styles.page}>
      {customAppbar({ title: '新增频道', context: true })}
      <div className={styles.body}>
        <div className={styles.box}>
          <TextLine label="频道名称" value={form.name} onChange={(name) => update({ name })} inputMode="text" rule="field" look={styles} />
          <PickerRow label="选择类型" value={form.type} onPressed={() => void pick('type', CHANNEL_KINDS)} arrow={consoleArrow} look={styles} />
        </div>
        <TextArea
          id="channel-desc"
          heading="频道简介"
          value={form.desc}
          onChange={(desc) => update({ desc })}
          // The hint asks for brevity; a longer description still goes whole.
          placeholder="仅限100字"
          look={styles}
        />
      </div>
      <div className={styles.bottomBar}>{accentButton('确定', () => void add(), { width: '100%' })}</div>
    </div>
  )
}
