/*
 * Shows one association with the yearly price of a membership kind, and leads on to the
 * application for that kind or back to the tab shell. One loader fetches the profile and then the
 * prices, and everything on screen is drawn from its result. The kind comes from the route's
 * arguments and decides which prices are asked for, which application opens and how an empty price
 * list is worded. Closing the application runs the loader again.
 */
import { useRef } from 'react'
import { AssChargePrices } from '../../models/association/ass_charge_prices'
import { AssociationDetail } from '../../models/association/association_detail'
import { readData } from '../../models/read'
import { useRoute } from '../../platform/navigator'
import { customAppbar } from '../../utils/custom_appbar'
import { useFirstLoad } from '../../utils/first_load'
import { G } from '../../utils/g'
import { FirstLoadFailed } from '../../utils/no_data_widget'
import { AssociationProfile } from './association_profile'
import styles from './association.module.css'

interface Loaded {
  detail: AssociationDetail
  /** Null while the prices have not come (their request failed). */
  prices: AssChargePrices | null
}

/** The application page of a membership kind: 1 personal, 2 company; none for any other. */
export function applyRoute(type: unknown): string | null {
  // Strict comparison: the text '1' is no kind and yields null, just like a missing type.
  if (type === 1) return '/personage_apply'
  if (type === 2) return '/company_apply'
  return null
}

/** 协会详情: an association's profile and the yearly price of its member type of the kind wanted. */
export default function Association() {
  const { args } = useRoute<{ id?: number; type?: number }>()
  const id = args?.id
  const type = args?.type
  // A reload whose price request fails keeps the prices shown before.
  const held = useRef<AssChargePrices | null>(null)

  const page = useFirstLoad<Loaded>(
    async () => {
      const detail = readData(await G.req.association.detail(id), AssociationDetail)
      // Without a profile there is nothing to price, so the second request is not sent.
      if (!detail) return null
      // Starts from the last prices that came, so both an unreadable answer and a failed request
      // fall back to them. If 99.90 was shown and a reload fails, 99.90 stays.
      let prices = held.current
      try {
        prices = readData(await G.req.association.assChargePrices(id, type), AssChargePrices) ?? prices
      } catch (e) {
        // The error ends here on purpose of the result below: letting it out would lose the
        // profile that has already loaded.
        console.log('e----', e instanceof Error ? e.message : 'prices failed')
      }
      held.current = prices
      return { detail, prices }
    },
    { deps: [id, type] },
  )

  const detail = page.data?.detail ?? null
  const prices = page.data?.prices ?? null

  function join() {
    if (!detail) return
    // Checked before the route, so a member gets the toast whatever the kind.
    if (detail.isHas === 1) {
      void G.toast('您已经加入协会，无需加入~')
      return
    }
    const route = applyRoute(type)
    // A kind other than 1 or 2 has no application page, and the tap does nothing.
    if (!route) return
    // The promise settles when the application page closes. The reload then reads `isHas` and the
    // prices afresh, so the next tap is judged by the current state.
    void G.getCurrentState()
      .pushNamed(route, { type, association_name: detail.name, association_id: detail.id, assChargePrices: prices })
      .then(() => page.reload())
  }

  // The tab shell, on its home tab, as the only page left.
  const skip = () => void G.getCurrentState().pushNamedAndRemoveAll('/')

  // The bar has four states: absent while a load without earlier prices runs, a retry when prices
  // are missing afterwards, the first price with both buttons, or a note with only 跳过 when the
  // list is empty or null.
  return (
    <div className={styles.page}>
      {customAppbar({ title: '协会详情', context: true })}
      <div className={styles.body} role="region" aria-label="协会详情" tabIndex={0}>
        {detail ? (
          <AssociationProfile
            logo={detail.logo}
            name={detail.name}
            basics={[
              ['社会信用代码', detail.socialCreditCode],
              ['等级管理机关', detail.manageOrgan],
              ['法人姓名', detail.legalPerson],
              ['成立日期', detail.establishingDate],
            ]}
            intro={detail.intro}
            intelligence={detail.intelligence}
            honor={detail.honor}
          />
        ) : (
          <FirstLoadFailed load={page} />
        )}
      </div>
      {detail && !prices && !page.loading && (
        // Without its prices the page cannot lead on: the bar says so and asks again.
        <div className={styles.bar}>
          <button type="button" className={styles.retry} onClick={() => void page.reload()}>
            加载失败，点击重试
          </button>
        </div>
      )}
      {prices && (
        <div className={styles.bar}>
          {(prices.list?.length ?? 0) > 0 ? (
            <>
              <div className={styles.price} aria-label="年费">
                <span className={styles.small}>¥ </span>
                <span className={styles.amount}>{prices.list![0]?.price ?? ''}</span>
                <span className={styles.small}>/年</span>
              </div>
              <button type="button" className={styles.skip} onClick={skip}>
                跳过
              </button>
              <button type="button" className={styles.join} onClick={join}>
                立即加入
              </button>
            </>
          ) : (
            <>
              <div className={styles.note}>{type === 1 ? '协会未设置个人类型会员~' : '协会未设置企业类型会员~'}</div>
              <button type="button" className={styles.skip} onClick={skip}>
                跳过
              </button>
            </>
          )}
        </div>
      )}
    </div>
  )
}
