import { useRef, useState, type MouseEvent } from 'react'
import { replyOk } from '../../request/request'
import { customAppbar } from '../../utils/custom_appbar'
import { failureLine } from '../../utils/first_load'
import { G } from '../../utils/g'
import { AButton } from '../../utils/a_button'
import styles from './add_company.module.css'

/** Empty, missing or only typed and erased: nothing to ask with. */
const blank = (text: string | null) => text === null || text === ''

/** Takes the keyboard away on a tap outside the text fields. */
function releaseFocus(event: MouseEvent) {
  const focused = document.activeElement
  if (focused instanceof HTMLElement && !(event.target as HTMLElement).closest('input')) focused.blur()
}

/** 企业填写: asks to join the company the user works for, or skips on to the app. */
export default function AddCompany() {
  const [companyName, setCompanyName] = useState<string | null>(null)
  const [username, setUsername] = useState<string | null>(null)
  const busy = useRef(false)

  const addCompany = async () => {
    if (busy.current) return
    if (blank(username) || blank(companyName)) {
      void G.toast('数据不能为空')
      return
    }
    busy.current = true
    G.loading.show()
    let joined = false
    try {
      const res = await G.req.company.userAddCompany(companyName, username)
      joined = replyOk(res)
      // A refusal has shown its own "info"; a body that is no envelope has said nothing yet.
      if (res.data && !joined) void G.toast('提交失败')
    } catch (e) {
      console.log('e:::', failureLine(e))
    } finally {
      G.loading.hide()
      busy.current = false
    }
    if (!joined) return
    void G.toast('加入成功')
    G.pushNamed('/association_select', { arguments: { type: 1 } })
  }

  // The tab shell alone, on its home tab.
  const skip = () => void G.getCurrentState().pushNamedAndRemoveAll('/')

  return (
    <div className={styles.page}>
      {customAppbar({ title: '企业填写' })}
      <div className={styles.body} onClick={releaseFocus}>
        <h2 className={styles.heading}>填写企业</h2>
        <p className={styles.note}>请正确填写您所在企业，如无企业可直接跳过</p>
        {(
          [
            ['请输入您企业的全称', companyName, setCompanyName],
            ['请输入您的姓名', username, setUsername],
          ] as const
        ).map(([hint, value, set]) => (
          <input
            key={hint}
            className={styles.input}
            style={G.borderBottom()}
            type="text"
            placeholder={hint}
            value={value ?? ''}
            onChange={(event) => set(event.target.value)}
          />
        ))}
        <input
          className={styles.input}
          style={G.borderBottom()}
          type="tel"
          aria-label="手机号"
          placeholder={G.user.data?.phone ?? ''}
          disabled
        />
        <div className={styles.buttons}>
          {AButton.normal('跳过', { plain: true, color: '#999', borderColor: '#ddd', width: 120, onPressed: skip })}
          {AButton.normal(<span className={styles.next}>下一步</span>, {
            plain: true,
            bgColor: '#ffd100',
            borderColor: '#ffd100',
            width: 120,
            onPressed: () => void addCompany(),
          })}
        </div>
      </div>
    </div>
  )
}
