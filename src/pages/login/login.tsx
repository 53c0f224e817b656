import { useEffect, useRef, useState } from 'react'
import { config } from '../../config'
import { isMap } from '../../models/record'
import { prefs } from '../../platform/preferences'
import { R } from '../../r'
import { customAppbar } from '../../utils/custom_appbar'
import { useFirstLoad } from '../../utils/first_load'
import { G } from '../../utils/g'
import { releaseFocus } from '../../utils/release_focus'
import { USER_KEY } from '../../utils/user'
import { AButton } from '../../widgets/a_button'
import {
  COUNT_DOWN_SECONDS,
  EMPTY_FIELD,
  START_TIME_KEY,
  countDownText,
  isCodeShaped,
  isMobileNumber,
  isReady,
  nextTickDelay,
  startBlocks,
  type FormField,
} from './login_form'
import styles from './login.module.css'

const ACTIVE_LINK = 'rgba(85, 122, 157, 1)'
const IDLE_LINK = 'rgba(166, 166, 166, 1)'

/** One line of the form; the length limit refuses further typing. */
function FieldInput({ label, kind, maxLength, field, onChange }: {
  label: string
  kind: 'tel' | 'code'
  maxLength: number
  field: FormField
  onChange: (value: string) => void
}) {
  return (
    <input
      aria-label={label}
      className={styles.input}
      type={kind === 'tel' ? 'tel' : 'text'}
      inputMode={kind === 'tel' ? 'tel' : 'numeric'}
      autoComplete={kind === 'tel' ? 'tel' : 'one-time-code'}
      maxLength={maxLength}
      placeholder={`请输入${label}`}
      value={field.value ?? ''}
      onChange={(event) => onChange(event.target.value)}
    />
  )
}

/** A sign-in reply is only good when its "data" is a user map carrying a token. */
function signedInUser(data: unknown): Record<string, unknown> | null {
  return isMap(data) && typeof data.token === 'string' && data.token !== '' ? data : null
}

/** Sign-in with a mobile number and an SMS code. */
export default function Login() {
  // The form starts empty on every new page, so 登录 sends only what this page shows.
  const [phone, setPhone] = useState<FormField>(EMPTY_FIELD)
  const [code, setCode] = useState<FormField>(EMPTY_FIELD)
  const [seconds, setSeconds] = useState(0)
  const startTime = useRef<number | null>(null)
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  const askingCode = useRef(false)
  const signingIn = useRef(false)
  const mounted = useRef(true)

  function stopCountDown() {
    if (timer.current !== null) clearTimeout(timer.current)
    timer.current = null
  }

  /** Ticks once a second from the held start; the page keeps at most one timer. */
  function countDown() {
    stopCountDown()
    const start = startTime.current ?? 0
    const tick = () => {
      const remaining = start + COUNT_DOWN_SECONDS - G.getTime()
      // The label reads 获取验证码 from the tick that reaches 0; the stored start goes one tick later.
      if (remaining < 0) {
        void prefs.remove(START_TIME_KEY)
        timer.current = null
      } else {
        timer.current = setTimeout(tick, nextTickDelay(start, Date.now()))
      }
      setSeconds(remaining)
    }
    timer.current = setTimeout(tick, nextTickDelay(start, Date.now()))
  }

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
      stopCountDown()
    }
  }, [])

  // A count-down of a code asked for on an earlier visit goes on where it is.
  const { data: stored } = useFirstLoad(async () => ({ start: await prefs.getInt(START_TIME_KEY) }), { overlay: false })
  useEffect(() => {
    // A code asked for meanwhile has started its own count-down.
    if (!stored || stored.start === null || timer.current !== null || askingCode.current) return
    if (startBlocks(stored.start, G.getTime())) {
      startTime.current = stored.start
      countDown()
    } else {
      void prefs.remove(START_TIME_KEY)
    }
  }, [stored])

  async function getPhoneCode() {
    if (askingCode.current || timer.current !== null || seconds > 0 || !isReady(phone)) return
    askingCode.current = true
    try {
      const res = await G.req.verificationCode.getPhoneCode(phone.value)
      // No body: the server refused ("code" 0) and its "info" is already on screen.
      if (res.data === null || res.data === undefined) return
      void G.toast('获取验证码成功')
      startTime.current = G.getTime()
      void prefs.setInt(START_TIME_KEY, startTime.current)
      if (mounted.current) countDown()
    } catch (e) {
      console.log('getPhoneCode failed:', e instanceof Error ? e.message : e)
      void G.toast('获取验证码失败')
    } finally {
      askingCode.current = false
    }
  }

  async function login() {
    if (signingIn.current) return
    if (!isReady(phone)) {
      void G.toast('输入手机号错误')
      return
    }
    if (!isReady(code)) {
      void G.toast('验证码不正确')
      return
    }
    signingIn.current = true
    void prefs.remove(USER_KEY)
    G.loading.show(G.getCurrentContext())
    let shown = true
    const hideLoading = () => {
      if (shown) G.loading.hide()
      shown = false
    }
    try {
      const res = await G.req.user.register(code.value, phone.value)
      // No body: the server refused ("code" 0) and its "info" is already on screen.
      if (res.data === null || res.data === undefined) {
        hideLoading()
        return
      }
      const user = signedInUser(res.data.data)
      if (!user) throw new Error('the sign-in reply holds no user with a token')
      await G.user.init(user)
      await G.toast('登录成功')
      // The overlay closes first; the move follows in the same task, so nothing that the
      // new user record starts (the tab shell's first load) can slip in between.
      hideLoading()
      if (user.is_add_company === 0) void G.getCurrentState().pushReplacementNamed('/add_company')
      else G.pushNamed('/')
    } catch (e) {
      console.log('login failed:', e instanceof Error ? e.message : e)
      hideLoading()
      void G.toast('登录失败')
    } finally {
      signingIn.current = false
    }
  }

  const openAgreement = (title: string, url: string) => G.pushNamed('/webview', { arguments: { title, url } })

  return (
    <div className={styles.page} onClick={releaseFocus}>
      {customAppbar({ borderBottom: false })}
      <div className={styles.body}>
        <img className={styles.picture} src={R.veskLogin} alt="栖云快报" />
        <div className={styles.label}>手机号</div>
        <div className={styles.field} style={G.borderBottom()}>
          <FieldInput
            label="手机号"
            kind="tel"
            maxLength={11}
            field={phone}
            onChange={(value) => setPhone({ value, verify: isMobileNumber(value) })}
          />
        </div>
        <div className={`${styles.label} ${styles.codeLabel}`}>验证码</div>
        <div className={styles.field} style={G.borderBottom()}>
          <FieldInput
            label="验证码"
            kind="code"
            maxLength={6}
            field={code}
            onChange={(value) => setCode({ value, verify: isCodeShaped(value) })}
          />
          <span className={styles.divider} />
          {AButton.normal(
            <span className={styles.codeButton} style={{ color: isReady(phone) ? ACTIVE_LINK : IDLE_LINK }}>
              {countDownText(seconds)}
            </span>,
            { onPressed: () => void getPhoneCode(), padding: '0 0 0 12px', className: styles.getCode },
          )}
        </div>
        <p className={styles.agreement}>
          登录即表示以阅读并同意
          <button type="button" className={styles.link} onClick={() => openAgreement('用户协议', config.userAgreementUrl)}>
            《用户协议》
          </button>
          和
          <button type="button" className={styles.link} onClick={() => openAgreement('隐私协议', config.privacyUrl)}>
            《隐私协议》
          </button>
        </p>
        {AButton.normal(<span className={styles.loginLabel}>登录</span>, {
          plain: true,
          width: 300,
          bgColor: '#ffd100',
          borderColor: '#e5bc02',
          onPressed: () => void login(),
          className: styles.login,
        })}
      </div>
    </div>
  )
}
