import { useRef, useState } from 'react'
import { customAppbar } from '../../utils/custom_appbar'
import { G } from '../../utils/g'
import { useSubmit } from '../../utils/submit'
import { accentButton } from '../../utils/a_button'
import { TextLine, type TextLineProps } from '../../widgets/form_kit'
import { checkBankCard, type BankCardFields } from './money'
import formFrame from '../../widgets/form_frame.module.css'
import styles from './bind_bank.module.css'

/** The five lines of the form, in the order they show. */
const FIELDS: ReadonlyArray<[label: string, key: keyof BankCardFields, inputMode: TextLineProps['inputMode'], autoComplete: string]> = [
  ['持卡人', 'username', 'text', 'name'],
  ['卡号', 'card_no', 'numeric', 'off'],
  ['开户行', 'bank_name', 'text', 'off'],
  ['开户支行', 'sub_branch_name', 'text', 'off'],
  ['联系方式', 'mobile', 'tel', 'tel'],
]

const EMPTY: BankCardFields = { username: '', card_no: '', bank_name: '', sub_branch_name: '', mobile: '' }

/** 绑定银行卡: adds a bank card to the administered association. Every opening starts empty. */
export default function BindBank() {
  const [form, setForm] = useState<BankCardFields>(EMPTY)
  // Read by add, which may run before React has re-rendered after the last keystroke.
  const formRef = useRef<BankCardFields>(EMPTY)
  // Only a success is said; the page closes after it, and after an unknown outcome, so the list under it reads again.
  const submit = useSubmit({ overlay: true, done: () => void G.toast('添加成功') })

  const update = (key: keyof BankCardFields, value: string) => {
    formRef.current = { ...formRef.current, [key]: value }
    setForm(formRef.current)
  }

  const add = () => {
    const check = checkBankCard(formRef.current)
    if (!check.ok) {
      void G.toast(check.message)
      return
    }
    return submit(
() => G.req.association.addBank({ association_id: G.user.data?.ownAssociationInfo?.id ?? null, ...check.fields }))
  }

  return (
    <div className={styles.page}>
      {customAppbar({ title: '绑定银行卡', context: true })}
      <div className={styles.body}>
        <div className={formFrame.box}>
          {FIELDS.map(([label, key, inputMode, autoComplete]) => (
            <TextLine
              key={key}
              label={label}
              value={form[key]}
              onChange={(text) => update(key, text)}
              inputMode={inputMode}
              autoComplete={autoComplete}
              maxLength={key === 'card_no' ? 23 : key === 'mobile' ? 11 : 40}
              rule="field"
              look={formFrame}
            />
          ))}
        </div>
      </div>
      <div className={styles.bottomBar}>{accentButton('确定', () => void add(), { width: 350, height: 44 })}</div>
    </div>
  )
}
