/*
 * Renders the gallery index and checks the row labels and the arguments of two pushes. G.pushNamed
 * is replaced by a spy that does nothing, so a tap records its call without opening a page.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { G } from '../../utils/g'
import ExampleWidgetsList from './example_widgets_list'

afterEach(() => vi.restoreAllMocks())

describe('ExampleWidgetsList', () => {
  it('lists its sixteen rows in order and pushes each by name, the order row with an integer status', () => {
    const push = vi.spyOn(G, 'pushNamed').mockImplementation(() => {})
    render(<ExampleWidgetsList />)
    // The app bar's back control is a button too, so it is left out by its aria-label before the
    // rows are compared.
    const rows = screen.getAllByRole('button').filter((b) => b.getAttribute('aria-label') !== '返回')
    expect(rows.map((r) => r.textContent)).toEqual([
      'AButton', 'AStepper 步进器', 'ADialog 弹出框', 'ARow 行', 'ACheckBox 复选框', '点击红心', 'select', '订单详情',
      'login_method', 'user_agreement', 'order_evaluation', 'order_remark', 'store_detail', 'dining_code', 'order_confirm',
      'pulltorefresh 下拉刷新',
    ])
    fireEvent.click(screen.getByText('订单详情'))
    expect(push).toHaveBeenLastCalledWith('/order_detail', { arguments: { status: 2 } })
    fireEvent.click(screen.getByText('点击红心'))
    expect(push).toHaveBeenLastCalledWith('/tiktok_video_gesture', {})
  })
})
