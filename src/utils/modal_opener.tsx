import { useEffect, useState, type ReactElement } from 'react'
import { useRoute } from '../platform/navigator'
import { showToast } from '../platform/toast'
import { NO_CONNECTION } from '../request/client'
import type { PaySheet, SimpleSheet } from './modal'
import { openRoute, type BuildContext, type RouteHandle } from './route_handle'

// The sheets themselves (modal.tsx, with their drag and their styles) are not part of the first
// screen: they come at idle, or with the first sheet opened, which then draws once they are here.

interface Sheets {
  PaySheet: typeof PaySheet
  SimpleSheet: typeof SimpleSheet
}

let sheets: Sheets | undefined
let pending: Promise<unknown> | undefined

/** modal.tsx hands its sheets over as it loads. */
export function sheetsArrived(arrived: Sheets): void {
  sheets = arrived
}

/** Asks for the sheets' code; a failed load is asked for again next time. */
export function loadSheets(): Promise<unknown> {
  pending ??= import('./modal').catch((error: unknown) => {
    pending = undefined
    throw error
  })
  return pending
}

/** Draws a sheet at once when its code is here; otherwise once it has come, and a load that fails closes the route. */
function Sheet({ draw }: { draw: (arrived: Sheets) => ReactElement }) {
  const { route, navigator } = useRoute()
  const [ready, setReady] = useState(sheets)
  useEffect(() => {
    if (ready) return
    let live = true
    loadSheets().then(
      () => live && setReady(sheets),
      () => {
        if (!live) return
        navigator.removeRoute(route)
        void showToast(NO_CONNECTION)
      },
    )
    return () => {
      live = false
    }
  }, [ready, route, navigator])
  return ready ? draw(ready) : null
}

/** Receives the order number and the payment type (1: WeChat Pay). */
export type PayCallback = (orderNo: string | null | undefined, payType: number) => unknown

export interface SimpleSheetOptions {
  /** The button's label; "确定" when none. */
  butText?: string
  /** The white box's height in logical pixels; 300 when none. */
  height?: number
  /** "请输入" when none. */
  hintText?: string
  /** Lines of the field; 2 when none. */
  maxLines?: number
}

/** What the opener of a sheet keeps to close it later, only while it is still open. */
export type SheetHandle = RouteHandle

/** The app's two bottom sheets. Neither closes itself: the caller closes it through its handle. */
export class Modal {
  /**
   * The payment sheet: the price, the WeChat Pay tile and "立即支付", which calls
   * `callback(orderNo, 1)` on every tap (while a promise it returned is pending, further
   * taps are ignored). A tap outside or a drag down closes the sheet.
   */
  selectPay(context: BuildContext, callback?: PayCallback, orderNo?: string | null, price?: string | null): SheetHandle {
    return openRoute(context, { kind: 'sheet', build: () => <Sheet draw={({ PaySheet }) => <PaySheet callback={callback} orderNo={orderNo} price={price} />} /> })
  }

  /**
   * One text field and a button. An empty field is refused with "请输入内容!"; any other
   * text, spaces included, goes to `onConfirm` as typed (further taps wait while a promise
   * it returned is pending). `handle.closed` settles when the sheet has closed.
   */
  addSimpleSheet(
    context: BuildContext,
    onConfirm?: (text: string) => unknown,
    { butText = '确定', height = 300, hintText = '请输入', maxLines = 2 }: SimpleSheetOptions = {},
  ): SheetHandle {
    return openRoute(context, {
      kind: 'sheet',
      build: () => (
        <Sheet draw={({ SimpleSheet }) => <SimpleSheet onConfirm={onConfirm} butText={butText} height={height} hintText={hintText} maxLines={maxLines} />} />
      ),
    })
  }
}
