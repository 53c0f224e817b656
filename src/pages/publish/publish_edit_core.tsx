import { useEffect, useState, type ReactNode } from 'react'
import { Article } from '../../models/article/article'
import { MyArticle } from '../../models/article/my_article'
import { HomeChannels, type HomeChannelsList } from '../../models/association/home_channel'
import { readData } from '../../models/read'
import { useRoute } from '../../platform/navigator'
import { useFirstLoad } from '../../utils/first_load'
import { G } from '../../utils/g'
import { releaseFocus } from '../../utils/release_focus'
import { useSubmit } from '../../utils/submit'
import { accentButton } from '../../utils/a_button'
import { ARow } from '../../widgets/a_row'
import { PickerRow } from '../../widgets/form_kit'
import { formatPickedDate, showDatePicker, showSinglePicker } from '../../widgets/pickers'
import { ACTIVITY, addArticleBody, editProblem, publishProblem } from './publish_form'
import styles from './publish_edit_core.module.css'

const present = <T,>(items: readonly (T | null)[] | null | undefined): T[] => (items ?? []).filter((x): x is T => x !== null)

function Label({ children }: { children: ReactNode }) {
  return <span className={styles.label}>{children}</span>
}

/** The look of the editor's picker rows. */
const pickerLook = { arrow: { size: 14, color: '#bbb' }, look: styles }

/** Where a new article is filed: positions in the loaded lists (-1: none chosen), and an activity's date and amount as picked and typed. */
interface Filing {
  association: number
  channel: number
  activityAt: string
  price: string
}

const NO_FILING: Filing = { association: -1, channel: -1, activityAt: '', price: '' }

/**
 * The article editor. With id 0 it writes a new news or activity article in one of the
 * user's associations and channels; with an article's id it changes that article's title
 * and content only.
 */
export function PublishEditCore({ id }: { id: number }) {
  const { navigator } = useRoute()
  const editMode = id !== 0
  // Both modes: the title and the content.
  const [title, setTitle] = useState('')
  const [content, setContent] = useState('')
  // A new article only: where it is filed, and an activity's date and amount.
  const [filing, setFiling] = useState<Filing>(NO_FILING)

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
  const association = associations[filing.association] ?? null
  const channels = present(association?.channels)
  const channel = channels[filing.channel] ?? null
  const channelType = channel?.type ?? 0
  const fields = {
    title,
    desc: content,
    associationId: association?.id ?? 0,
    channelId: channel?.id ?? 0,
    channelType,
    activityAt: filing.activityAt,
    price: filing.price,
  }

  useEffect(() => {
    if (!loaded || !('article' in loaded)) return
    setContent(loaded.article.desc ?? '')
    setTitle(loaded.article.title ?? '')
  }, [loaded])

  const published = () => G.pushNamed('/publish_success', { arguments: { type: channelType } })
  const publish = useSubmit({
    after: published,
    // Whether it was published is unknown: the user's articles under review tell, before another tap counts.
    unknown: async () => {
      const pending = readData(await G.req.article.myArticle(0, 0, 1), MyArticle)?.list ?? []
      if (pending.some((item) => item?.title === fields.title)) published()
    },
  })
  // Saving an edit twice is harmless; the overlay is gone before this page closes itself, not whatever lies on top.
  const edit = useSubmit({ overlay: true, done: () => void G.toast('编辑成功！'), unknown: null })
  const sending = publish.busy || edit.busy

  async function pickAssociation() {
    if (associations.length === 0) {
      void G.toast('没有协会')
      return
    }
    const picked = await showSinglePicker(
      associations.map((a) => a.name ?? ''),
      { selectedIndex: filing.association, context: navigator },
    )
    if (!picked) return
    // By position, so two associations of the same name cannot be confused. No channel is chosen
    // now, so no activity rows either; what they held stays for the next activity channel.
    setFiling((f) => ({ ...f, association: picked.index, channel: -1 }))
  }

  async function pickChannel() {
    if (channels.length === 0) {
      await G.toast('没有频道')
      return
    }
    const picked = await showSinglePicker(
      channels.map((c) => c.name ?? ''),
      { selectedIndex: filing.channel, context: navigator },
    )
    if (!picked) return
    setFiling((f) => ({ ...f, channel: picked.index }))
    console.log('isActivity', channels[picked.index].type ?? 0)
  }

  async function pickDate() {
    const date = await showDatePicker({ context: navigator })
    if (date) setFiling((f) => ({ ...f, activityAt: formatPickedDate(date) }))
  }

  function toPublish() {
    const problem = publishProblem(fields)
    if (problem) {
      void G.toast(problem)
      return
    }
    void publish(() => G.req.article.addArticle(addArticleBody(fields)))
  }

  function toEdit() {
    const problem = editProblem({ title, desc: content })
    if (problem) {
      void G.toast(problem)
      return
    }
    void edit(() => G.req.article.editArticle(id, title, content))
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
          <PickerRow {...pickerLook} label="协会" value={association ? (association.name ?? '') : ''} onPressed={() => void pickAssociation()} />
          <PickerRow {...pickerLook} label="频道" value={channel ? (channel.name ?? '') : ''} onPressed={() => void pickChannel()} />
        </>
      )}
      {channelType === ACTIVITY && (
        <>
          <PickerRow {...pickerLook} label="活动时间" value={filing.activityAt} onPressed={() => void pickDate()} />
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
                value={filing.price}
                onChange={(e) => {
                  const price = e.target.value
                  setFiling((f) => ({ ...f, price }))
                }}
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
