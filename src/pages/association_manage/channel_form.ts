// The checks of the channel form: what is sent, or the one toast that says what is missing.

export const CHANNEL_KINDS = ['新闻频道', '活动频道'] as const
export type ChannelKind = (typeof CHANNEL_KINDS)[number]

export interface ChannelForm {
  name: string
  desc: string
  type: ChannelKind | null
}

export const emptyChannelForm = (): ChannelForm => ({ name: '', desc: '', type: null })

/** The channel to send ("活动频道" is type 1, "新闻频道" 0), or the toast of the first check that fails. */
export function checkChannel(form: ChannelForm): { fields: { name: string; desc: string; type: 0 | 1 } } | { error: string } {
  const name = form.name.trim()
  if (name === '') return { error: '频道名称没有设置' }
  const desc = form.desc.trim()
  if (desc === '') return { error: '频道简介' }
  if (form.type === null) return { error: '类型未选择' }
  return { fields: { name, desc, type: form.type === '活动频道' ? 1 : 0 } }
}
