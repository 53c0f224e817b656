import { customAppbar } from '../../utils/custom_appbar'
import { G } from '../../utils/g'
import { AButton } from '../../utils/a_button'
import { ADialog } from '../../widgets/a_dialog'
import styles from './example.module.css'

/** Opens the alert with and without a title and the confirm dialog. */
export default function ExampleADialog() {
  const context = G.getCurrentContext()
  return (
    <div className={styles.greyPage}>
      {customAppbar({ context, title: 'ADialog 弹出框' })}
      <div className={styles.dialogBox}>
        <div className={styles.dialogRow1}>
          <div className={styles.marginRight15}>{AButton.normal('提示弹窗', { type: 'primary', onPressed: () => ADialog.alert(context, { title: '提示弹窗' }) })}</div>
          {AButton.normal('提示弹窗(无标题)', { type: 'primary', padding: '0 15px', onPressed: () => ADialog.alert(context) })}
        </div>
        <div className={styles.dialogRow2}>
          {/* "确认" closes the dialog only: the dialog closes its own route, and the page beneath stays. */}
          {AButton.normal('确认弹窗', { type: 'primary', onPressed: () => ADialog.confirm(context, () => console.log('确认弹窗: 确认')) })}
        </div>
      </div>
    </div>
  )
}
