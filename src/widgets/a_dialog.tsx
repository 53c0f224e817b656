import type { ReactNode } from 'react'
import { useRoute } from '../platform/navigator'
import { openRoute, type BuildContext, type RouteHandle } from '../utils/route_handle'
import { AButton } from '../utils/a_button'
import styles from './a_dialog.module.css'

export const DIALOG_MESSAGE = '代码是写出来给人看的，附带能在机器上运行'
const CONFIRM_MESSAGE = '确定要继续这个操作吗？'

/** Closes the dialog the caller is built in, and only that dialog. */
function useCloseOwnRoute(): () => void {
  const { route, navigator } = useRoute()
  return () => void navigator.removeRoute(route)
}

interface Parts {
  title?: string | null
  message: string
  confirmText: string
  cancelText?: string
  onConfirm?: () => void
}

function ADialogBody({ title, message, confirmText, cancelText, onConfirm }: Parts) {
  const close = useCloseOwnRoute()
  const confirm = () => {
    onConfirm?.()
    // Closing our own route means a callback that closed something itself cannot make us close a second route.
    close()
  }
  const confirmLabel = <span className={styles.confirmText}>{confirmText}</span>
  let bottom: ReactNode
  if (cancelText !== undefined) {
    bottom = (
      <>
        <div className={styles.half}>
          {AButton.normal(<span className={styles.cancelText}>{cancelText}</span>, { onPressed: close, borderRadius: '0 0 0 4px' })}
        </div>
        <div className={styles.divider} />
        <div className={styles.half}>{AButton.normal(confirmLabel, { onPressed: confirm, borderRadius: '0 0 4px 0' })}</div>
      </>
    )
  } else {
    bottom = <div className={styles.half}>{AButton.normal(confirmLabel, { onPressed: confirm, borderRadius: '0 0 4px 4px' })}</div>
  }
  return (
    <div className={styles.barrier} onClick={close}>
      <div className={styles.dialog} role="dialog" aria-modal="true" aria-label={title ?? undefined} onClick={(e) => e.stopPropagation()}>
        {title ? <div className={styles.title}>{title}</div> : <div />}
        <div className={styles.content}>{message}</div>
        <div className={styles.bottom}>{bottom}</div>
      </div>
    </div>
  )
}

function show(context: BuildContext, parts: Parts): RouteHandle {
  // Each dialog builds its own parts, so a second dialog never changes one still open.
  return openRoute(context, { kind: 'dialog', build: () => <ADialogBody {...parts} /> })
}

/** Alert and confirm dialogs on the toolkit's standard look; a tap outside closes them. */
export class ADialog {
  /** "确认弹窗" with "取消" and "确认"; "确认" runs `onConfirm` when given, then closes the dialog. */
  static confirm(context: BuildContext, onConfirm?: () => void): RouteHandle {
    return show(context, { title: '确认弹窗', message: CONFIRM_MESSAGE, cancelText: '取消', confirmText: '确认', onConfirm })
  }

  /** The demo message with one "确认"; without a title there is no title line. */
  static alert(context: BuildContext, { title }: { title?: string | null } = {}): RouteHandle {
    return show(context, { title, message: DIALOG_MESSAGE, confirmText: '确认' })
  }
}
