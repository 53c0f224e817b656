import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react'
import { Article } from '../../models/article/article'
import { MyArticle } from '../../models/article/my_article'
import { HomeChannels, type Channels, type HomeChannelsList } from '../../models/association/home_channel'
import { readData } from '../../models/read'
import { useRoute } from '../../platform/navigator'
import { replyOk } from '../../request/request'
import { useFirstLoad } from '../../utils/first_load'
import { G } from '../../utils/g'
import { readAgainIfUnknown } from '../../utils/unknown_outcome'
import { accentButton } from '../../widgets/a_button'
import { ARow } from '../../widgets/a_row'
import { PickerRow } from '../../widgets/form_kit'
import { formatPickedDate, showDatePicker, showSinglePicker } from '../../widgets/pickers'
import { ACTIVITY, addArticleBody, editProblem, publishProblem } from './publish_form'
import styles from './publish_edit_core.module.css'

const present = <T,>(items: readonly (T | null)[] | null | undefined): T[] => (items ?? []).filter((x): x is T => x !== null)

/** Dismisses the keyboard on a tap that lands outside any text field. */
function releaseFocus(event: MouseEvent) {
  const focused = document.activeElement
  const target = event.target as HTMLElement
  if (focused instanceof HTMLElement && focused !== document.body && !target.closest('input, textarea')) focused.blur()
}

function Label({ children }: { children: ReactNode }) {
  return <span className={styles.label}>{children}</span>
}

/** The look of the editor's picker rows. */
const pickerLook = { arrow: { size: 14, color: '#bbb' }, look: styles }

/**
 * The article editor. With id 0 it writes a new news or activity article in one of the
 * user's associations and channels; with an article's id it changes that article's title
 * and content only.
 */
export function PublishEditCore({ id }: { id: number }) {
  const { route, navigator } = useRoute()
  const editMode = id !== 0
  const [title, setTitle] = useState('')
  const [content, setContent] = useState('')
  const [assName, setAssName] = useState('')
  const [channelName, setChannelName] = useState('')
  const [price, setPrice] = useState('')
  const [activityAt, setActivityAt] = useState('')
  const [associationId, setAssociationId] = useState(0)
  const [channelId, setChannelId] = useState(0)
  const [channelType, setChannelType] = useState(0)
  const [assIndex, setAssIndex] = useState(-1)
  const [channels, setChannels] = useState<Channels[]>([])
  const [channelIndex, setChannelIndex] = useState(-1)
  const [sending, setSending] = useState(false)
  // Set at once on a tap, before the re-render that disables the button lands.
  const sendingNow = useRef(false)

  // Editing: the article whose title and content the form starts from; writing: the user's associations to choose from.
  const { data: loaded } = useFirstLoad<{ article: Article } | { associations: HomeChannelsList[] }>(
    async () => {
      if (editMode) {
        const article = readData(await G.req.article.articleDetail(id), Article)
        return article && { article }
      }
      const record = readData(await G.req.association.getUserACAll(1), HomeChannels)
      if (!record) return null
      console.log(HomeChannels.toString(record))
      return { associations: present(record.list) }
    },
    { deps: [id] },
  )

  const associations = loaded && 'associations' in loaded ? loaded.associations : []

  useEffect(() => {
    if (!loaded || !('article' in loaded)) return
    setContent(loaded.article.desc ?? '')
    setTitle(loaded.article.title ?? '')
  }, [loaded])

  async function pickAssociation() {
    if (associations.length === 0) {
      void G.toast('没有协会')
      return
    }
    const picked = await showSinglePicker(
      associations.map((a) => a.name ?? ''),
      { selectedIndex: assIndex, context: navigator },
    )
    if (!picked) return
    // By position, so two associations of the same name cannot be confused.
    const association = associations[picked.index]
    setAssIndex(picked.index)
    setAssociationId(association.id ?? 0)
    setChannels(present(association.channels))
    setAssName(picked.text)
    setChannelName('')
    setChannelId(0)
    setChannelIndex(-1)
    // No channel is chosen now, so no activity rows either; what they held stays for the next activity channel.
    setChannelType(0)
  }

  async function pickChannel() {
    if (channels.length === 0) {
      await G.toast('没有频道')
      return
    }
    const picked = await showSinglePicker(
      channels.map((c) => c.name ?? ''),
      { selectedIndex: channelIndex, context: navigator },
    )
    if (!picked) return
    const channel = channels[picked.index]
    const type = channel.type ?? 0
    setChannelIndex(picked.index)
    setChannelType(type)
    setChannelId(channel.id ?? 0)
    setChannelName(picked.text)
    console.log('isActivity', type)
  }

  async function pickDate() {
    const date = await showDatePicker({ context: navigator })
    if (date) setActivityAt(formatPickedDate(date))
  }

  /** Runs one request at a time: taps while one is out are ignored. */
  async function once(run: () => Promise<void>) {
    if (sendingNow.current) return
    sendingNow.current = true
    setSending(true)
    try {
      await run()
    } finally {
      sendingNow.current = false
      setSending(false)
    }
  }

  function toPublish() {
    const fields = { title, desc: content, associationId, channelId, channelType, activityAt, price }
    const problem = publishProblem(fields)
    if (problem) {
      void G.toast(problem)
      return
    }
    void once(async () => {
      try {
        const res = await G.req.article.addArticle(addArticleBody(fields))
        if (replyOk(res)) G.pushNamed('/publish_success', { arguments: { type: channelType } })
      } catch (e) {
        console.log('e--', e)
        // Whether it was published is unknown: the user's articles under review tell, before another tap counts.
        await readAgainIfUnknown(e, async () => {
          const pending = readData(await G.req.article.myArticle(0, 0, 1), MyArticle)?.list ?? []
          if (pending.some((item) => item?.title === fields.title)) G.pushNamed('/publish_success', { arguments: { type: channelType } })
        })
      }
    })
  }

  function toEdit() {
    const problem = editProblem({ title, desc: content })
    if (problem) {
      void G.toast(problem)
      return
    }
    void once(async () => {
      let saved = false
      G.loading.show()
      try {
        saved = replyOk(await G.req.article.editArticle(id, title, content))
      } catch (e) {
        console.log('e--', e)
      } finally {
        G.loading.hide()
      }
      if (saved) {
        void G.toast('编辑成功！')
        // The overlay is gone: close this page itself, not whatever lies on top.
        navigator.removeRoute(route)
      }
    })
  }

  return (
    <div className={styles.form} onClick={releaseFocus}>
      <ARow
        height={50}
        leftChild={<Label>标题</Label>}
        centerChild={
          <input
            className={styles.input}
            type="text"
            placeholder="请输入"
            aria-label="标题"
            value={title}
            onChange={(e) => setTitle(e.target.value)}
          />
        }
      />
      {!editMode && (
        <>
          <PickerRow {...pickerLook} label="协会" value={assName} onPressed={() => void pickAssociation()} />
          <PickerRow {...pickerLook} label="频道" value={channelName} onPressed={() => void pickChannel()} />
        </>
      )}
      {channelType === ACTIVITY && (
        <>
          <PickerRow {...pickerLook} label="活动时间" value={activityAt} onPressed={() => void pickDate()} />
          <ARow
            height={50}
            leftChild={<Label>活动金额</Label>}
            centerChild={
              <input
                className={styles.input}
                type="text"
                inputMode="decimal"
                placeholder="请输入"
                aria-label="活动金额"
                value={price}
                onChange={(e) => setPrice(e.target.value)}
              />
            }
          />
        </>
      )}
      <div className={styles.contentBox}>
        <textarea
          className={styles.content}
          rows={8}
          placeholder="请输入您要发表的内容"
          aria-label="内容"
          value={content}
          onChange={(e) => setContent(e.target.value)}
        />
      </div>
      <div className={styles.action}>
        {accentButton(editMode ? '编辑' : '立即发布', sending ? undefined : editMode ? toEdit : toPublish, { width: 300 })}
      </div>
    </div>
  )
}
