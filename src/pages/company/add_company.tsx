import { useState } from 'react'
import { customAppbar } from '../../utils/custom_appbar'
import { G } from '../../utils/g'
import { releaseFocus } from '../../utils/release_focus'
import { useSubmit } from '../../utils/submit'
import { AButton } from '../../utils/a_button'
import styles from './add_company.module.css'

/** Empty, missing or only typed and erased: nothing to ask with. */
const blank = (text: string | null) => text === null || text === ''

/** 企业填写: asks to join the company the user works for, or skips on to the app. */
export default function AddCompany() {
  const [companyName, setCompanyName] = useState<string | null>(null)
  const [username, setUsername] = useState<string | null>(null)
  // The server refuses a second request to join, so an unknown outcome needs no reading again.
  const submit = useSubmit({
    overlay: true,
    // A refusal has shown its own "info"; a body that is no envelope has said nothing yet.
    failed: () => void G.toast('提交失败'),
    after: () => {
      void G.toast('加入成功')
      G.pushNamed('/association_select', { arguments: { type: 1 } })
    },
    unknown: null,
  })

  const addCompany = () =>
    submit(() => {
      if (blank(username) || blank(companyName)) {
        void G.toast('数据不能为空')
        return null
      }
      return G.req.company.userAddCompany(companyName, username)
    })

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
