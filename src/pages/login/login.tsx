import { useState } from 'react'
import { config } from '../../config'
import { isMap } from '../../models/record'
import { prefs } from '../../platform/preferences'
import { R } from '../../r'
import { customAppbar } from '../../utils/custom_appbar'
import { G } from '../../utils/g'
import { releaseFocus } from '../../utils/release_focus'
import { useSubmit } from '../../utils/submit'
import { USER_KEY } from '../../utils/user'
import { AButton } from '../../utils/a_button'
import {
  EMPTY_FIELD,
  countDownText,
  isCodeShaped,
  isMobileNumber,
  isReady,
  type FormField,
} from './login_form'
import { useCountDown } from './use_count_down'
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
  const countDown = useCountDown(() => askCode.pending())
  const { seconds } = countDown

  // A refused number has shown its "info" already. Any other failure, an unknown outcome included, says 获取验证码失败.
  const askCode = useSubmit({
    accepted: () => true,
    done: () => {
      void G.toast('获取验证码成功')
      countDown.begin()
    },
    after: 'stay',
    unknown: null,
    error: () => void G.toast('获取验证码失败'),
  })
  const getPhoneCode = () =>
    askCode(() => (countDown.running() || seconds > 0 || !isReady(phone) ? null : G.req.verificationCode.getPhoneCode(phone.value)))

  // The overlay stays up until the user record is in and 登录成功 has been said; it closes, and the
  // move follows in the same task, so nothing that the new user record starts (the tab shell's
  // first load) can slip in between. A refusal has shown its "info" already; anything else says 登录失败.
  const signIn = useSubmit({
    overlay: 'until-said',
    accepted: () => true,
    done: async (res) => {
      const user = signedInUser(res.data?.data)
      if (!user) throw new Error('the sign-in reply holds no user with a token')
      await G.user.init(user)
      await G.toast('登录成功')
    },
    after: (res) => {
      if (signedInUser(res.data?.data)?.is_add_company === 0) void G.getCurrentState().pushReplacementNamed('/add_company')
      else G.pushNamed('/')
    },
    unknown: null,
    error: () => void G.toast('登录失败'),
  })
  const login = () =>
    signIn(() => {
      if (!isReady(phone)) {
        void G.toast('输入手机号错误')
        return null
      }
      if (!isReady(code)) {
        void G.toast('验证码不正确')
        return null
      }
      void prefs.remove(USER_KEY)
      return G.req.user.register(code.value, phone.value)
    })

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
