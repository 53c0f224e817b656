/*
 * Renders a scrolling gallery of AButton: types, disabled, outlined, icon, rounded, loading and
 * custom-coloured buttons. Each section is a title followed by a buttons call, which wraps its
 * arguments one by one through space. The page holds no state and the button handlers do nothing,
 * so it is there for looking at and pressing.
 */
import type { ReactNode } from 'react'
import { rgba } from '../../utils/colors'
import { customAppbar } from '../../utils/custom_appbar'
import { G } from '../../utils/g'
import { Icon } from '../../utils/icon'
import { AButton } from '../../utils/a_button'
import styles from './example.module.css'

/**
 * Passed to the buttons that should not look disabled. The two under 禁用状态 are given no onPressed
 * at all, and that absence is what sets them apart, so dropping this from another button changes
 * what it demonstrates.
 */
const noop = () => {}

/** One button with 20 after it. */
function space(button: ReactNode) {
  return <div className={styles.space}>{button}</div>
}

const title = (text: string) => <div className={styles.sectionTitle}>{text}</div>
/**
 * Takes the buttons as separate arguments and lays them in one row. The index can serve as key
 * because the calls below pass fixed lists that are not reordered.
 */
const buttons = (...children: ReactNode[]) => (
  <div className={styles.buttonRow}>
    {children.map((child, i) => (
      <div key={i}>{space(child)}</div>
    ))}
  </div>
)

/**
 * This colour goes straight into a CSS style, so callers pass a string: 收藏口味 repeats as text the
 * 136, 175, 213 that its icon gets through rgba.
 */
const small = (text: string, color: string) => (
  <span style={{ color, fontSize: 12 }}>{text}</span>
)
/**
 * Shared by the fill of the 冰 button and the border of the outlined 热 button. The label of 热
 * writes the same 204, 192, 180 out as a string, so a change here needs the same change there.
 */
const stone = rgba(204, 192, 180, 1)

/** The common button in its forms and settings. */
export default function ExampleAButton() {
  return (
    <div className={styles.whitePage}>
      {customAppbar({ context: G.getCurrentContext(), title: 'AButton组件' })}
      <div className={styles.scrollBody}>
        <div className={styles.padded}>
          {title('按钮类型')}
          {buttons(
            AButton.normal('默认按钮', { onPressed: noop }),
            AButton.normal('主要按钮', { type: 'primary', onPressed: noop }),
            AButton.normal('信息按钮', { type: 'info', onPressed: noop }),
          )}
          {title('按钮类型')}
          {buttons(AButton.normal('危险按钮', { type: 'danger', onPressed: noop }), AButton.normal('警告按钮', { type: 'warning', onPressed: noop }))}
          {title('禁用状态')}
          {buttons(AButton.normal('主要按钮', { type: 'primary' }), AButton.normal('警告按钮', { type: 'warning' }))}
          {title('边框按钮')}
          {buttons(
            AButton.normal('主要按钮', { type: 'primary', plain: true, onPressed: noop }),
            AButton.normal('警告按钮', { type: 'warning', plain: true, onPressed: noop }),
          )}
          {title('icon按钮')}
          {buttons(
            AButton.icon(Icon.icongouwuche(), noop, { type: 'primary', width: 44, 'aria-label': '购物车' }),
            AButton.icon(Icon.icongouwuche(), noop, { type: 'primary', width: 44, plain: true, 'aria-label': '购物车' }),
            AButton.icon(Icon.icongouwuche(), noop, { type: 'primary', plain: true, textChild: '按钮' }),
          )}
          {title('圆角按钮')}
          {buttons(
            AButton.icon(Icon.icongouwuche(), noop, { type: 'primary', width: 44, borderRadius: 40, 'aria-label': '购物车' }),
            AButton.icon(Icon.icongouwuche(), noop, { type: 'primary', width: 44, borderRadius: 40, plain: true, 'aria-label': '购物车' }),
            AButton.normal('冰', { type: 'primary', width: 80, height: 30, bgColor: stone, borderRadius: 44, onPressed: noop }),
            AButton.normal(<span style={{ color: 'rgba(204, 192, 180, 1)' }}>热</span>, {
              width: 80,
              height: 30,
              plain: true,
              borderColor: stone,
              borderRadius: 44,
              onPressed: noop,
            }),
          )}
          {title('加载按钮')}
          {buttons(AButton.loading(noop), AButton.loading(noop, { plain: true }))}
          {title('自定义按钮')}
          {buttons(
            AButton.icon(Icon.icongouwuche({ color: rgba(136, 175, 213, 1), size: 12 }), noop, {
              type: 'primary',
              width: 82,
              height: 32,
              bgColor: rgba(136, 175, 213, 0.3),
              textChild: small('收藏口味', 'rgba(136, 175, 213, 1)'),
            }),
            AButton.icon(Icon.icongouwuche({ color: rgba(255, 255, 255, 1), size: 12 }), noop, {
              type: 'primary',
              width: 82,
              height: 32,
              bgColor: rgba(255, 129, 2, 1),
              textChild: small('冲2赠1', 'rgba(255, 255, 255, 1)'),
            }),
            AButton.icon(Icon.icongouwuche({ color: rgba(255, 129, 2, 1), size: 12 }), noop, {
              width: 82,
              height: 32,
              plain: true,
              borderColor: '#4CAF50',
              bgColor: rgba(255, 129, 2, 0.1),
              textChild: small('冲2赠1', '#2196F3'),
            }),
          )}
        </div>
      </div>
    </div>
  )
}
