/*
 * Draws one of two screens by route argument: the kit's widgets over a text log, or a paged list
 * alone. On the widgets screen the sheets' callbacks, the confirm dialog and the tappable row
 * append lines to the log, which is joined into one output element. The list screen instead
 * records the page numbers it is asked for and prints them above the rows; its entries and its
 * delay are made locally. The two halves share no state.
 */
import { useRef, useState } from 'react'
import { useRoute } from '../platform/navigator'
import { R } from '../r'
import { customAppbar } from '../utils/custom_appbar'
import { G } from '../utils/g'
import { Glyph, Icon, VeskGlyph } from '../utils/icon'
import type { SheetHandle } from '../utils/modal'
import { pullUpRefreshList } from '../utils/paged_list_view'
import { usePagedList } from '../utils/use_paged_list'
import { AButton, accentButton } from '../utils/a_button'
import { ADialog } from '../widgets/a_dialog'
import { ARow } from '../widgets/a_row'
import { AStepper } from '../widgets/a_stepper'
import { BaseRow } from '../widgets/base_row'
import { Certificate, HONOUR_GLYPH, QUALIFICATION_GLYPH } from '../widgets/certificate'
import { LoadingWidget } from '../utils/loading_widget'
import { NoDataWidget } from '../utils/no_data_widget'
import { ButtonSize, ButtonType, StandButton } from '../widgets/stand_button'
import { StandDialog } from '../widgets/stand_dialog'
import { SwipeDeleteRow } from '../widgets/swipe_delete'
import styles from './kit_test_page.module.css'

/**
 * Test and development builds only ("/kit_test"): every kit part on one screen, so the
 * browser tests can drive the sheets, the overlay and the paged list as a user would.
 * {"part": "list"} shows the paged list alone.
 */
export default function KitTestPage() {
  // Arguments may be absent, so the part is read optionally: no arguments, or a part other than
  // "list", leads to the widgets.
  const { args } = useRoute<{ part?: string }>()
  return (
    <>
      {customAppbar({ title: args?.part === 'list' ? '列表测试' : '组件测试', context: true })}
      {args?.part === 'list' ? <ListPart /> : <WidgetsPart />}
    </>
  )
}

/**
 * Log, stepper value and rows live in this component, so mounting it again starts over with an
 * empty log, one year and both members.
 */
function WidgetsPart() {
  const [log, setLog] = useState<string[]>([])
  // The stepper holds no value for this page: it is given this one and hands changes back. It
  // starts at the lower end of its range, 1 to 5.
  const [years, setYears] = useState(1)
  // A name is both the row's React key and what a delete filters on, so the names must differ: two
  // equal ones would be removed together.
  const [rows, setRows] = useState(['会员甲', '会员乙'])
  // A ref, because the submit callback reads it after a wait and a change needs no redraw. Both
  // openers write to it, so it holds the sheet opened last.
  const sheet = useRef<SheetHandle | null>(null)
  // Adds to the lines held at that moment, not those of the render that made the callback. A line
  // logged during a callback's wait is therefore kept.
  const say = (line: string) => setLog((lines) => [...lines, line])

  const openComment = () => {
    sheet.current = G.modal.addSimpleSheet(G.getCurrentContext(), async (text) => {
      await G.sleep()
      // The brackets show where the text begins and ends: an empty text would be logged as "[]"
      // instead of vanishing after the colon.
      say(`已提交：[${text}]`)
      // Closed through its own handle: only if it is still open.
      sheet.current?.close()
    }, { hintText: '写下你的评论', butText: '发布' })
  }
  const openPay = () => {
    // The log shows what the sheet hands back, not the constants passed in, so it tells whether
    // the order number came through. The amount is passed as text.
    sheet.current = G.modal.selectPay(G.getCurrentContext(), (orderNo, type) => say(`支付：${orderNo}/${type}`), 'KT2024', '1200.00')
  }
  const showLoading = () => {
    G.loading.show()
    // Each tap pairs one show with one hide. The timer is not tied to the component, so the hide
    // still runs three seconds later if the page has been left.
    setTimeout(() => G.loading.hide(), 3000)
  }

  // Sample buttons get an empty handler because AButton takes a missing one as disabled and fades
  // its colours. The one labelled 无操作 has none, to show that faded look.
  return (
    <div className={styles.scroll}>
      <section className={styles.block}>
        {accentButton('打开输入框', openComment, { width: 260 })}
        {accentButton('打开支付', openPay, { width: 260 })}
        {accentButton('显示加载', showLoading, { width: 260 })}
        <div className={styles.line}>
          {AButton.normal('确认弹窗', { type: 'info', onPressed: () => ADialog.confirm(G.getCurrentContext(), () => say('已确认')) })}
          {AButton.normal('提示弹窗', { type: 'warning', onPressed: () => StandDialog.alert(G.getCurrentContext()) })}
        </div>
        <output className={styles.log} data-testid="kit-log">
          {log.join('\n')}
        </output>
      </section>
      <section className={styles.block}>
        <div className={styles.line}>
          {['default', 'primary', 'info', 'danger', 'warning'].map((type) => (
            <span key={type}>{AButton.normal(type, { type, width: 64, height: 32, onPressed: () => {} })}</span>
          ))}
        </div>
        <div className={styles.line}>
          {['primary', 'danger'].map((type) => (
            <span key={type}>{AButton.normal(`${type}`, { type, plain: true, width: 72, height: 32, onPressed: () => {} })}</span>
          ))}
          <span>{AButton.normal('无操作', { type: 'primary', width: 72, height: 32 })}</span>
          {AButton.icon(Icon.icongouwuche(), () => {}, { type: 'danger', width: 92, height: 32, textChild: '购物车' })}
          {AButton.loading(() => {})}
        </div>
        <div className={styles.line}>
          <StandButton type={ButtonType.primary} text="主要按钮" />
          <StandButton type={ButtonType.info} plain text="朴素按钮" />
          <StandButton type={ButtonType.danger} disabled text="禁用" />
          <StandButton type={ButtonType.warning} size={ButtonSize.small} gradient="linear-gradient(to right, #ff6034, #ee0a24)" text="渐变" />
          {StandButton.loading({ loadingText: '加载中...' })}
        </div>
      </section>
      <section>
        <ARow
          leftChild={<span className={styles.label}>会员年限</span>}
          rightChild={<AStepper min={1} max={5} value={years} onChanged={setYears} />}
        />
        <ARow
          leftChild={<Glyph family="veskfont" codePoint={VeskGlyph.invite} size={18} color="#ffd100" />}
          centerChild={<span className={styles.label}>邀请会员</span>}
          rightChild={Icon.icontupian6('rgba(0, 0, 0, 0.87)', 10)}
          onPressed={() => say('点击行')}
        />
        {rows.map((name) => (
          <SwipeDeleteRow key={name} onDelete={() => setRows((all) => all.filter((n) => n !== name))}>
            <ARow centerChild={<span className={styles.label}>{name}</span>} rightChild={<span className={styles.hint}>左滑删除</span>} />
          </SwipeDeleteRow>
        ))}
      </section>
      <section className={styles.block}>
        <BaseRow label="联系人" value="王敏" />
        <BaseRow label="联系电话" value="" />
        <div className={styles.wrap}>
          <Certificate text="高新技术企业" codePoint={QUALIFICATION_GLYPH} />
          <Certificate text="优秀会员单位" codePoint={HONOUR_GLYPH} />
        </div>
        <div className={styles.line}>
          {[R.a1, R.a3, R.a5].map((src) => (
            <img key={src} src={src} alt="" className={styles.badge} />
          ))}
          <img src={R.defaultPeople} alt="" className={styles.avatar} />
        </div>
      </section>
      <NoDataWidget topMargin={20} text="暂无评论" />
      <LoadingWidget />
    </div>
  )
}

interface Entry {
  id: number
  title: string
}

/** A fake endpoint of 34 entries in pages of 10: pages 1 to 3 are full, page 4 is short. */
function ListPart() {
  // Page numbers in the order they were asked for, repeats included: "1,2,1" means page 1 was
  // requested again after page 2.
  const [loads, setLoads] = useState<number[]>([])
  const list = usePagedList<Entry>({
    pageSize: 10,
    load: async (page) => {
      // Recorded before the wait, so a request counts once it is made, whatever becomes of its
      // reply.
      setLoads((all) => [...all, page])
      await new Promise((done) => setTimeout(done, 300))
      // Pages count from 1. Page 4 starts from 30, leaving min(10, 34 - 30) = 4 entries with ids
      // 31 to 34; page 5 would start from 40, and the lower bound of 0 makes it empty.
      const from = (page - 1) * 10
      return Array.from({ length: Math.max(0, Math.min(10, 34 - from)) }, (_, i) => ({ id: from + i + 1, title: `第${from + i + 1}条资讯` }))
    },
  })
  return (
    <>
      <div className={styles.loads} data-testid="kit-loads">
        {loads.join(',')}
      </div>
      {pullUpRefreshList({
        list,
        // Ids run on across pages (page 2 begins at 11), so keys stay unique once the pages are
        // joined.
        itemKey: (entry) => entry.id,
        renderItem: (entry) => <ARow height={64} centerChild={<span className={styles.label}>{entry.title}</span>} />,
      })}
    </>
  )
}
