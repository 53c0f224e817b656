import type { ReactNode } from 'react'
import { useRoute } from '../platform/navigator'
import { openRoute, type BuildContext, type RouteHandle } from '../utils/route_handle'
import { DIALOG_MESSAGE } from './a_dialog'
import styles from './stand_dialog.module.css'

export interface NormalDialogProps {
  title?: string | null
  message: string
  /** The 50-high bar under the message. */
  bottom: ReactNode
}

/** The kit's own dialog surface: a title line, a message that scrolls past 500, and a bottom bar. */
export function NormalDialog({ title, message, bottom }: NormalDialogProps) {
  return (
    <div className={styles.barrier}>
      <div className={styles.safe}>
        <div className={styles.surface} role="dialog" aria-modal="true" aria-label={title ?? undefined}>
          <div className={title ? styles.title : styles.noTitle}>{title ?? ''}</div>
          <div className={styles.message}>
            <div className={styles.messageText}>{message}</div>
          </div>
          <div className={styles.bottom}>{bottom}</div>
        </div>
      </div>
    </div>
  )
}

function AlertBody({ title, message }: { title?: string | null; message: string }) {
  const { route, navigator } = useRoute()
  const bottom = (
    <div role="button" tabIndex={0} className={styles.confirm} onClick={() => navigator.removeRoute(route)}>
      确认
    </div>
  )
  return <NormalDialog title={title} message={message} bottom={bottom} />
}

/** Opens a dialog of the kit's own surface over a dark barrier; a tap on the barrier does nothing. */
export function showGeneralDialog(context: BuildContext, build: () => ReactNode): RouteHandle {
  return openRoute(context, { kind: 'dialog', build })
}

export class StandDialog {
  /** An alert titled `title` ("标题" when not given, none for an explicit null) with one "确认". */
  static alert(context: BuildContext, { title = '标题' }: { title?: string | null } = {}): RouteHandle {
    return showGeneralDialog(context, () => <AlertBody title={title} message={DIALOG_MESSAGE} />)
  }
}
