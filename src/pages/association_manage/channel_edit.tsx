import { AssByChannels, ChannelsItem } from '../../models/channel/ass_by_channel'
import { readData } from '../../models/read'
import { customAppbar } from '../../utils/custom_appbar'
import { useFirstLoad } from '../../utils/first_load'
import { G, ownAssociationId } from '../../utils/g'
import { pressKeys } from '../../utils/pressable'
import { Glyph, VeskGlyph } from '../../utils/icon'
import { LoadFailedWidget, NoDataWidget } from '../../utils/no_data_widget'
import styles from './channel_edit.module.css'

const PAGE_SIZE = 10
/** More pages than any association runs channels for; a server that never ends its list stops here. */
const MOST_PAGES = 50

/**
 * Every channel of the association, each once (by "id"), page after page until a short one or
 * one that brings no channel not already read; null when any page failed.
 */
export async function allChannels(associationId: number): Promise<ChannelsItem[] | null> {
  const channels: ChannelsItem[] = []
  const seen = new Set<number>()
  for (let page = 1; page <= MOST_PAGES; page++) {
    const read = readData(await G.req.channel.getAssChannelsAll(associationId, page), AssByChannels)
    if (!read) return null
    const list = read.list ?? []
    const fresh = list.filter((item): item is ChannelsItem => item !== null && (item.id === null || !seen.has(item.id)))
    for (const item of fresh) if (item.id !== null) seen.add(item.id)
    channels.push(...fresh)
    // A server that ignores "page" gives the same channels again: nothing more is to come.
    if (list.length < PAGE_SIZE || fresh.length === 0) break
  }
  return channels
}

/** The console's 编辑中心 tab: the channels with their article counts; a channel opens its review list. */
export default function ChannelEdit() {
  const id = ownAssociationId()
  const { data, failed, reload } = useFirstLoad(() => allChannels(id!), { enabled: id !== null })

  const addChannel = () => {
    // Saved or not, the channels are loaded again when the form closes (not once the tab has left).
    void G.getCurrentState()
      .pushNamed('/add_channel')
      .then(() => reload())
  }

  const action = (
    <button type="button" className={styles.create} onClick={addChannel}>
      + 创建频道
    </button>
  )

  return (
    <div className={styles.page}>
      {customAppbar({ title: '编辑中心', actions: action })}
      <div className={styles.body}>{contentWrap(data, failed, () => void reload())}</div>
    </div>
  )
}

function contentWrap(channels: ChannelsItem[] | null, failed: boolean, retry: () => void) {
  if (channels === null) return failed ? <LoadFailedWidget onRetry={retry} /> : null
  if (channels.length === 0) return <NoDataWidget text="目前没有频道，请尽快新增~" topMargin={130} />
  return <div className={styles.cards}>{channels.map((channel, index) => channelItem(channel, index))}</div>
}

function channelItem(channel: ChannelsItem, index: number) {
  const waiting = channel.articleWaitNum
  const open = () => G.pushNamed('/news_manage', { arguments: { channel_id: channel.id, title: channel.name ?? '' } })
  return (
    // A tap anywhere on the card opens the channel; to the keyboard and a screen reader the button is its name.
    <div key={channel.id ?? `channel-${index}`} className={styles.card} onClick={open} data-testid="channel-card">
      <div className={styles.main}>
        <div className={styles.name} role="button" tabIndex={0} onKeyDown={pressKeys(open)}>
          {channel.name ?? ''}
        </div>
        <div className={styles.desc}>{channel.desc ?? ''}</div>
        <div className={styles.counts}>
          <div className={styles.count}>
            <span className={styles.number}>{channel.articleNum ?? ''}</span>
            总数据
          </div>
          <div className={styles.count} data-testid="waiting">
            <span className={styles.number}>{waiting ?? ''}</span>
            待处理
            {waiting !== null && waiting > 0 && <span className={styles.mark} data-testid="waiting-mark" />}
          </div>
        </div>
      </div>
      <div className={styles.arrow}>
        <Glyph family="veskfont" codePoint={VeskGlyph.forward} size={14} />
      </div>
    </div>
  )
}
