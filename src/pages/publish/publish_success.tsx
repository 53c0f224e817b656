import { useRoute } from '../../platform/navigator'
import { R } from '../../r'
import { customAppbar } from '../../utils/custom_appbar'
import { accentButton } from '../../utils/a_button'
import styles from './publish_success.module.css'

/** The review message for the channel type the article went to. */
export function reviewMessage(type: unknown): string {
  return type === 1 ? '你的活动已经提交审核，请耐心等待' : '你的文章已经提交审核，请耐心等待'
}

/** 成功: the new article has gone to review. */
export default function PublishSuccess() {
  const { args, navigator } = useRoute<{ type?: unknown }>()
  // A fresh tab shell on the home tab takes the place of the whole stack.
  const backHome = () => void navigator.pushNamedAndRemoveAll('/')
  return (
    <div className={styles.page}>
      {customAppbar({ title: '成功', context: true })}
      <div className={styles.body}>
        <img className={styles.picture} src={R.success} alt="" />
        <p className={styles.done}>提交成功</p>
        <p className={styles.message}>{reviewMessage(args?.type)}</p>
        <div className={styles.action}>{accentButton('返回', backHome, { width: 300 })}</div>
      </div>
    </div>
  )
}
