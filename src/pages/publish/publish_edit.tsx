/*
 * Puts the shared editor under an app bar, handing it the article id that came with the route.
 */
import { useRoute } from '../../platform/navigator'
import { customAppbar } from '../../utils/custom_appbar'
import { PublishEditCore } from './publish_edit_core'
import styles from './publish_page.module.css'

/** 编辑文章: an existing article's title and content. */
export default function PublishEdit() {
  const { args } = useRoute<{ id?: unknown }>()
  // Anything but a number becomes 0, which the editor takes as writing a new article.
  const id = typeof args?.id === 'number' ? args.id : 0
  return (
    <div className={styles.page}>
      {customAppbar({ title: '编辑文章', context: true })}
      <div className={styles.body}>
        <PublishEditCore id={id} />
      </div>
    </div>
  )
}
