import { useRef, useState } from 'react'
import { isMap } from '../../models/record'
import { replyData } from '../../models/read'
import { customAppbar } from '../../utils/custom_appbar'
import { useFirstLoad } from '../../utils/first_load'
import { G, ownAssociationId } from '../../utils/g'
import { useSubmit } from '../../utils/submit'
import { accentButton } from '../../utils/a_button'
import { showSinglePicker } from '../../widgets/pickers'
import { PickerRow, TextLine } from '../../widgets/form_kit'
import { consoleArrow } from '../../widgets/console_form'
import styles from '../../widgets/console_form.module.css'

/** One member type the invitation may offer. */
export interface OfferedType {
  id: number
  name: string
}

/** The member types of a "chargeListConfig" reply; null when it holds no list (a failed load). */
export function offeredTypes(res: unknown): OfferedType[] | null {
  const list = replyData(res)?.list
  if (!Array.isArray(list)) return null
  return list.flatMap((entry) =>
    isMap(entry) && typeof entry.id === 'number' && typeof entry.name === 'string' ? [{ id: entry.id, name: entry.name }] : [],
  )
}

const FIELDS = [
  ['姓名', 'username', 'text'],
  ['身份证号', 'identity', 'text'],
  ['手机', 'phone', 'tel'],
] as const

type Person = Record<(typeof FIELDS)[number][1], string>

/** 邀请会员: a person's name, ID card number and mobile, and the member type offered. */
export default function AssInvite() {
  const id = ownAssociationId()
  const [person, setPerson] = useState<Person>({ username: '', identity: '', phone: '' })
  const personRef = useRef(person)
  // The type picked, by its own id: two types of one name never stand for each other.
  const [selected, setSelected] = useState<OfferedType | null>(null)
  const selectedRef = useRef(selected)
  // The answer is said under the overlay. After an unknown outcome the page is left, like after a sent invitation.
  const submit = useSubmit({ overlay: 'until-said', done: '邀请已发送', failed: '邀请失败' })

  const { data: types } = useFirstLoad(async () => offeredTypes(await G.req.association.chargeListConfig(id!)), {
    enabled: id !== null,
  })

  const change = (key: keyof Person, value: string) => {
    personRef.current = { ...personRef.current, [key]: value }
    setPerson(personRef.current)
  }

  const pickType = async () => {
    // Nothing to offer until the member types have come.
    if (types === null) return
    if (types.length === 0) {
      void G.toast('没有会员类型~')
      return
    }
    const current = selectedRef.current ? types.findIndex((t) => t.id === selectedRef.current!.id) : -1
    const picked = await showSinglePicker(
      types.map((t) => t.name),
      { selectedIndex: current >= 0 ? current : null, context: G.getCurrentContext() },
    )
    if (!picked) return
    selectedRef.current = types[picked.index]
    setSelected(selectedRef.current)
  }

  const add = () =>
    submit(() => {
      if (id === null) return null
      const values = personRef.current
      return G.req.association.inviteUser({
        association_id: id,
        association_charge_id: selectedRef.current?.id ?? 0,
        association_charge_name: selectedRef.current?.name ?? null,
        username: values.username.trim(),
        identity: values.identity.trim(),
        phone: values.phone.trim(),
      })
    })

  return (
    <div className={styles.page}>
      {customAppbar({ title: '邀请会员', context: true })}
      <div className={styles.body}>
        <div className={styles.box}>
          {FIELDS.map(([label, key, inputMode]) => (
            <TextLine key={label} label={label} value={person[key]} onChange={(text) => change(key, text)} inputMode={inputMode} rule="field" look={styles} />
          ))}
          <PickerRow label="会员类型" value={selected?.name} onPressed={() => void pickType()} arrow={consoleArrow} look={styles} />
        </div>
      </div>
      <div className={styles.bottomBar}>{accentButton('确认', () => void add(), { width: '100%' })}</div>
    </div>
  )
}
