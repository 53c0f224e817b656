/*
 * Loads an association's balance and bank cards, lets the user pick a card and type an amount, and
 * sends the withdrawal once the checks pass. Each load feeds the balance straight into the render,
 * while an effect copies the cards into state and selects the first one. The typed amount and the
 * chosen card are held twice, in state for the display and in refs for the submit, and must be
 * changed through their setters. Coming back from the card form, a tap on a retry text and an
 * unknown outcome all reload the page.
 */
import { useEffect, useRef, useState } from 'react'
import { AssAsset } from '../../models/association/ass_asset'
import { Banks, type BankItem } from '../../models/association/banks'
import { readData } from '../../models/read'
import { R } from '../../r'
import { customAppbar } from '../../utils/custom_appbar'
import { failureLine, useFirstLoad } from '../../utils/first_load'
import { G } from '../../utils/g'
import { useSubmit } from '../../utils/submit'
import { Glyph, VeskGlyph } from '../../utils/icon'
import { BottomSheet } from '../../utils/modal'
import { openRoute, type RouteHandle } from '../../utils/route_handle'
import { accentButton } from '../../utils/a_button'
import { ARow } from '../../widgets/a_row'
import { checkWithdrawal, exceedsBalance, lastFour, yuanToFen } from './money'
import styles from './deposit.module.css'

/** What one page load read: the balance and, when its own request answered, the cards. */
interface DepositData {
  asset: AssAsset
  /** null: the card load failed, and the cards shown before stay. */
  banks: BankItem[] | null
}

/**
 * The caller passes the punctuation: '(' and ')' give "招商银行(5678)" on the page, ' 储蓄卡（' and '）'
 * give "招商银行 储蓄卡（5678）" in the sheet. A missing bank name becomes an empty text.
 */
const cardText = (card: BankItem, open: string, close: string) => `${card.bankName ?? ''}${open}${lastFour(card.cardSuffix)}${close}`

/** 提现: moves money from the administered association's balance to one of its bank cards. */
export default function Deposit() {
  // Null leaves the page without a load and so without a balance, and checkWithdrawal then refuses
  // any amount.
  const associationId = G.user.data?.ownAssociationInfo?.id ?? null
  const [amount, setAmountState] = useState('')
  const [cards, setCards] = useState<BankItem[]>([])
  const [bankItem, setBankItemState] = useState<BankItem | null>(null)
  // Read by withdraw, which may run before React has re-rendered after the last change.
  const amountRef = useRef('')
  const bankRef = useRef<BankItem | null>(null)
  // The unknown callback names page, which is declared further down. That works because the
  // callback runs only after a submit, when this render has long assigned it.
  const submit = useSubmit({
    overlay: true,
    done: '提现申请已提交',
    // The money may have left: the balance is read again before another withdrawal counts.
    unknown: () => page.reload(),
  })

  // Writes the ref and the state together. Setting only one would let the field show one amount
  // while withdraw sends another.
  const setAmount = (text: string) => {
    amountRef.current = text
    setAmountState(text)
  }
  // Same pairing as setAmount: the card shown and the card sent must not differ.
  const setBankItem = (card: BankItem | null) => {
    bankRef.current = card
    setBankItemState(card)
  }

  // The two requests run one after the other, balance first. A failed card request is caught
  // inside, so the balance already read still reaches the page.
  const page = useFirstLoad<DepositData>(
    async () => {
      const asset = readData(await G.req.association.getBill(associationId), AssAsset)
      // Without the balance nothing can be checked: the cards are not asked for.
      if (!asset) return null
      // Stays null when the card request throws or yields no data. An answered list without cards
      // becomes [] instead, and the page tells the two apart: null offers a retry, [] offers to
      // add a card.
      let banks: BankItem[] | null = null
      try {
        const read = readData(await G.req.association.getBanks(associationId), Banks)
        // Null entries are dropped here, so the selection and the sheet rows can rely on real
        // cards.
        if (read) banks = (read.list ?? []).filter((card): card is BankItem => card !== null)
      } catch (e) {
        console.log('e::', failureLine(e))
      }
      return { asset, banks }
    },
    { enabled: associationId !== null },
  )

  // Runs for each newly loaded result, so a reload also drops the user's pick: with the second of
  // two cards chosen, the first is selected again. A result without cards leaves list and
  // selection untouched.
  useEffect(() => {
    const banks = page.data?.banks
    if (!banks) return
    // The receiving card is always one of the list just read: its first card, or none.
    setCards(banks)
    setBankItem(banks[0] ?? null)
  }, [page.data])

  const balance = page.data?.asset.currentAmount ?? null
  // The cards could not be read (or, the balance refused, were never asked for) and none is
  // shown: saying "点击添加银行卡" would tell an association that has cards to add them again.
  const cardsFailed = bankItem === null && (page.data === null ? page.failed : page.data.banks === null)

  // The text is stored first and judged after. With a balance of "88.50", typing "88.51" gives
  // 8851 over 8850 fen and resets the field to "0". Half-typed texts such as "5." are unreadable
  // as an amount and pass, otherwise "5.2" could not be typed.
  const onAmountChanged = (text: string) => {
    setAmount(text)
    if (exceedsBalance(text, balance)) {
      void G.toast('当前额度不足！')
      setAmount('0')
    }
  }

  const withdrawAll = () => {
    // Does nothing until a readable balance is there. The text is copied unchanged, so "88.50"
    // keeps its last zero, and the assertion holds because yuanToFen returns null for a null
    // balance.
    if (yuanToFen(balance) !== null) setAmount(balance!)
  }

  // The promise settles when the form closes, whether or not a card was added, so the list is read
  // again in both cases.
  const addCard = () => void G.getCurrentState().pushNamed('/bind_bank', {}).then(() => page.reload())

  const openSheet = () => {
    // The rows need the handle that openRoute returns only after it has been given build. They
    // look it up in this object when pressed, by which time it is filled in.
    const sheet: { handle?: RouteHandle } = {}
    const shown = cards
    sheet.handle = openRoute(G.getCurrentContext(), {
      kind: 'sheet',
      build: () => (
        <BottomSheet label="选择到账银行卡">
          <div className={styles.sheetList}>
            {shown.map((card, index) => (
              <ARow
                key={card.id ?? `i${index}`}
                height={54}
                leftChild={<img className={styles.bankLogo} src={R.bank} alt="" />}
                centerChild={<span className={styles.sheetText}>{cardText(card, ' 储蓄卡（', '）')}</span>}
                onPressed={() => {
                  // The pick counts only if this tap really closed the sheet; a tap for which
                  // close() returns false changes nothing.
                  if (sheet.handle?.close()) setBankItem(card)
                }}
              />
            ))}
            <ARow
              height={54}
              leftChild={<Glyph family="veskfont" codePoint={VeskGlyph.add} size={22} color="#2c2c2c" />}
              centerChild={<span className={styles.sheetText}>新增银行卡</span>}
              onPressed={() => {
                // The sheet is closed before the form is pushed, so leaving the form leads back to
                // the page and not to an open sheet.
                if (sheet.handle?.close()) addCard()
              }}
            />
          </div>
        </BottomSheet>
      ),
    })
  }

  const withdraw = () => {
    // Amount and card come from the refs, the balance from the current render. With no card the id
    // is undefined, which the check refuses.
    const check = checkWithdrawal(amountRef.current, balance, bankRef.current?.id)
    if (!check.ok) {
      void G.toast(check.message)
      return
    }
    // Sends the checked values and not the typed text: " 88.5 " has become the number 88.5 by now.
    return submit(() => G.req.association.withdraw(associationId, check.amount, check.bankId))
  }

  // Three cases: a known balance is shown, a failed load without one offers a retry, and while the
  // first load is still out the line stays empty.
  let balanceLine = null
  if (balance !== null) balanceLine = <span>当前余额 {balance}</span>
  else if (page.failed)
    balanceLine = (
      <button type="button" className={styles.retry} onClick={() => void page.reload()}>
        余额加载失败，点击重试
      </button>
    )

  // A tap on the card row reloads when the cards could not be read; otherwise it opens the sheet,
  // even with no cards, since the sheet also holds the row for adding one.
  return (
    <div className={styles.page}>
      {customAppbar({ title: '提现', context: true })}
      <div className={styles.body}>
        <div className={styles.block}>
          <ARow
            height={70}
            padding={0}
            border={G.borderBottom()}
            leftChild={<span className={styles.label}>到账银行卡</span>}
            centerChild={
              bankItem === null ? (
                <span className={styles.cardName}>{cardsFailed ? '银行卡加载失败，点击重试' : '点击添加银行卡'}</span>
              ) : (
                <div className={styles.card}>
                  <div className={styles.cardLine}>
                    <img className={styles.bankLogo} src={R.bank} alt="" />
                    <span className={styles.cardName} data-testid="receiving-card">
                      {cardText(bankItem, '(', ')')}
                    </span>
                  </div>
                  <div className={styles.arrival}>{'  2小时内到账'}</div>
                </div>
              )
            }
            rightChild={<Glyph family="veskfont" codePoint={VeskGlyph.forward} size={16} color="rgba(0, 0, 0, 0.45)" />}
            onPressed={cardsFailed ? () => void page.reload() : openSheet}
          />
          <div className={styles.caption}>提现金额</div>
          <label className={styles.amountLine} style={G.borderBottom()}>
            <span className={styles.yuan}>¥</span>
            <input
              className={styles.amount}
              type="text"
              inputMode="decimal"
              autoComplete="off"
              aria-label="提现金额"
              placeholder="请输入"
              value={amount}
              onChange={(event) => onAmountChanged(event.target.value)}
            />
          </label>
          <div className={styles.balanceLine}>
            <span className={styles.balance}>{balanceLine}</span>
            <button type="button" className={styles.all} onClick={withdrawAll}>
              全部提现
            </button>
          </div>
        </div>
      </div>
      <div className={styles.bottomBar}>{accentButton('确定提现', () => void withdraw(), { width: 350, height: 44 })}</div>
    </div>
  )
}
