/*
 * Offers two buttons that open StandDialog.alert, one for each form of the title. The context is
 * read on each render and captured by both handlers, so a tap passes on the context of the latest
 * render.
 */
import type { ReactNode } from 'react'
import { G } from '../../utils/g'
import { MaterialAppBar } from '../../widgets/material_app_bar'
import { ButtonType, StandButton } from '../../widgets/stand_button'
import { StandDialog } from '../../widgets/stand_dialog'
import styles from './example.module.css'

const buildTitle = () => <div className={styles.standTitle}>提示弹窗</div>
const buildContainer = (child: ReactNode) => <div className={styles.runItem}>{child}</div>

/** Opens the stand alert with its default title and with none. */
export default function ExampleStandDialog() {
  // Omitting the title and passing title: null are different requests: the first leaves the
  // default in place, while null asks for no title.
  const context = G.getCurrentContext()
  return (
    <div className={styles.whitePage}>
      <MaterialAppBar title="stand_dialog" />
      <div className={styles.scrollBody}>
        <div className={styles.sidePadded}>
          {buildTitle()}
          <div className={styles.run}>
            {buildContainer(<StandButton type={ButtonType.primary} text="提示弹窗" onPressed={() => StandDialog.alert(context)} />)}
            {buildContainer(<StandButton type={ButtonType.primary} text="提示弹窗（无标题）" onPressed={() => StandDialog.alert(context, { title: null })} />)}
          </div>
        </div>
      </div>
    </div>
  )
}
