import { useEffect, useState, type ReactNode } from 'react'
import type { AssChargePrices } from '../../models/association/ass_charge_prices'
import { useRoute } from '../../platform/navigator'
import { weChat, type WeChatResponse } from '../../platform/wechat'
import { G } from '../../utils/g'
import { pressKeys } from '../../utils/pressable'
import { customAppbar } from '../../utils/custom_appbar'
import { Glyph, VeskGlyph } from '../../utils/icon'
import { AStepper } from '../../widgets/a_stepper'
import { AddImageWidget } from '../../widgets/add_image_widget'
import { TextLine, type TextLineProps } from '../../widgets/form_kit'
import { formatPickedDate, showDatePicker } from '../../widgets/pickers'
import { TitleTabs } from '../../widgets/title_tabs'
import { perYear } from './money'
import styles from './apply_form.module.css'

/** What the association page hands to both application pages. */
export interface ApplyArgs {
  type?: number
  association_name?: string | null
  association_id?: number | null
  assChargePrices?: AssChargePrices | null
}

/** The years a new member may buy at once. */
export const MIN_YEARS = 1
export const MAX_YEARS = 10

/** The membership terms of both tabs: the years of a new member, the dates and certificate of an existing one. */
export function useTerms() {
  const [tab, setTab] = useState(0)
  const [year, setYear] = useState(MIN_YEARS)
  const [startAt, setStartAt] = useState<string | null>(null)
  const [endAt, setEndAt] = useState<string | null>(null)
  const [voucher, setVoucher] = useState<string | null>(null)
  return { tab, setTab, year, setYear, startAt, setStartAt, endAt, setEndAt, voucher, setVoucher }
}
export type Terms = ReturnType<typeof useTerms>

/** The terms a submission sends: those of the tab on screen, the other tab's as null. */
export function sentTerms({ tab, year, startAt, endAt, voucher }: Pick<Terms, 'tab' | 'year' | 'startAt' | 'endAt' | 'voucher'>) {
  return tab === 0
    ? { is_new: 1, year, start_at: null, end_at: null, voucher: null }
    : { is_new: 2, year: null, start_at: startAt, end_at: endAt, voucher }
}

/**
 * While the page is open it takes the payment results: "支付成功" closes this page's own
 * route, "支付失败" leaves it as it is. A result it takes goes to no other listener.
 */
export function usePaymentResults(): void {
  const { route, navigator } = useRoute()
  useEffect(() => {
    return weChat.subscribe((response: WeChatResponse) => {
      if (response.type !== 'pay') return false
      const success = response.errCode === 0
      console.log('WeChatPaymentResponse', success)
      if (success) void G.toast('支付成功').then(() => navigator.removeRoute(route))
      else void G.toast('支付失败')
      return true
    })
  }, [route, navigator])
}

/** One field of the application: its label and text, and its change (none: it takes no input). */
export type FieldSpec = Pick<TextLineProps, 'label' | 'value' | 'onChange'>

const forward = () => <Glyph family="veskfont" codePoint={VeskGlyph.forward} size={12} color="rgba(0, 0, 0, 0.3)" />

function TapLine({ label, value, onPressed, arrow = true }: { label: string; value: string; onPressed?: () => void; arrow?: boolean }) {
  return (
    // A line that takes taps is a button named by all it shows, label and value; one that does not is named by its label.
    <div
      className={styles.line}
      role={onPressed ? 'button' : undefined}
      aria-label={onPressed ? undefined : label}
      tabIndex={onPressed ? 0 : undefined}
      onClick={onPressed}
      onKeyDown={pressKeys(onPressed)}
    >
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
      {arrow && forward()}
    </div>
  )
}

export interface ApplyFormProps {
  title: string
  tabs: readonly [string, string]
  terms: Terms
  fields: readonly FieldSpec[]
  /** The 会员类型 line: its text, and a tap when it can be changed. */
  chargeName: string
  onChargeTap?: () => void
  /** The total shown for the years chosen. */
  total: string
  /** A change of the years; the page works out the new total. */
  onYears: (years: number) => void
  onSubmit: () => void
  busy: boolean
}

/** Both application pages: the two tabs, their lines, and the bar at the bottom with its button. */
export function ApplyForm({ title, tabs, terms, fields, chargeName, onChargeTap, total, onYears, onSubmit, busy }: ApplyFormProps) {
  const pickDate = (set: (text: string) => void) => async () => {
    const date = await showDatePicker({ context: G.getCurrentContext() })
    if (date) set(formatPickedDate(date))
  }
  const common: ReactNode = (
    <div className={styles.card}>
      <div className={styles.note}>请正确填写以下信息，如已是会员请选择老会员报备。</div>
      {fields.map((field) => (
        <TextLine key={field.label} {...field} look={styles} />
      ))}
      <TapLine label="会员类型" value={chargeName} onPressed={onChargeTap} arrow={!!onChargeTap} />
    </div>
  )
  // The shared lines are the same on both tabs; both tabs' own lines stay built, so the
  // certificate picture stays in its box while the other tab is shown.
  return (
    <div className={styles.page}>
      {customAppbar({ title, context: true, borderBottom: false })}
      <TitleTabs titles={tabs} active={terms.tab} onChange={terms.setTab} />
      <div className={styles.body}>
        {common}
        <div hidden={terms.tab !== 0}>
          <div className={`${styles.card} ${styles.line}`}>
            <span className={styles.label}>购买数量</span>
            <span className={styles.stepper}>
              <AStepper min={MIN_YEARS} max={MAX_YEARS} value={terms.year} onChanged={onYears} />
              <span className={styles.unit}>年</span>
            </span>
          </div>
        </div>
        <div hidden={terms.tab !== 1}>
          <div className={styles.card}>
            <TapLine label="入会时间" value={terms.startAt ?? ''} onPressed={pickDate(terms.setStartAt)} />
            <TapLine label="入会期限" value={terms.endAt ?? ''} onPressed={pickDate(terms.setEndAt)} />
          </div>
          <AddImageWidget title="上传会员凭证" onUploaded={terms.setVoucher} onRemove={() => terms.setVoucher(null)} />
        </div>
      </div>
      <div className={styles.bottom}>
        {terms.tab === 0 ? (
          <>
            <div className={styles.total} aria-label="合计">
              <span className={styles.small}>¥ </span>
              <span className={styles.amount}>{total}</span>
              <span className={styles.small}>{perYear(terms.year)}</span>
            </div>
            <button type="button" className={styles.pay} disabled={busy} onClick={onSubmit}>
              去支付
            </button>
          </>
        ) : (
          <button type="button" className={styles.report} disabled={busy} onClick={onSubmit}>
            提交申请
          </button>
        )}
      </div>
    </div>
  )
}
