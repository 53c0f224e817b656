import { useRoute, type AppNavigator } from './navigator'
import styles from './wechat_pay_sheet.module.css'

/** The outcomes a person can choose in the stand-in, as WeChat reports them in `errCode`. */
export const SIMULATED_OUTCOMES = [
  { label: '支付成功', errCode: 0 },
  { label: '支付失败', errCode: -1 },
  { label: '取消', errCode: -2 },
] as const

function SimulatedPaySheet({ amountNote, onAnswer }: { amountNote: string; onAnswer: (errCode: number) => void }) {
  const { route, navigator } = useRoute()
  const answer = (errCode: number) => {
    // Answer once, from this sheet's own route, however often it is tapped.
    if (!navigator.removeRoute(route)) return
    onAnswer(errCode)
  }
  return (
    <div className={styles.route}>
      <div className={styles.mask} />
      <div className={styles.sheet} role="dialog" aria-modal="true" aria-label="模拟支付">
        <div className={styles.title}>模拟支付</div>
        <div className={styles.note}>{amountNote}</div>
        {SIMULATED_OUTCOMES.map(({ label, errCode }) => (
          <button key={label} type="button" className={`${styles.option} ${errCode === -2 ? styles.cancel : ''}`} onClick={() => answer(errCode)}>
            {label}
          </button>
        ))}
      </div>
    </div>
  )
}

/**
 * In a browser there is no WeChat to pay in: this sheet stands in for it, so a person trying
 * the app can finish a payment. The chosen outcome is answered as WeChat would answer it.
 */
export function openSimulatedPaySheet(navigator: AppNavigator, onAnswer: (errCode: number) => void): void {
  void navigator.push({
    kind: 'sheet',
    blocksBack: true,
    build: () => <SimulatedPaySheet amountNote="本地环境没有微信，请选择支付结果" onAnswer={onAnswer} />,
  })
}
