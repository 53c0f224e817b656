/*
 * Checks that a page which throws is replaced by the failure message while its sibling stays, and
 * that a retry draws it anew. One flag decides whether the page throws.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { PageErrorBoundary } from './page_failed'

describe('PageErrorBoundary', () => {
  it('shows 页面加载失败 in place of a page that throws, and draws it again on 重试', () => {
    // React reports caught render errors on the console too, so that output is muted.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    let broken = true
    function Page() {
      if (broken) throw new Error('cannot draw')
      return <p>文章正文</p>
    }
    // Clearing the flag during the click lets the redraw that follows succeed.
    const onRetry = vi.fn(() => (broken = false))
    render(
      <div>
        <PageErrorBoundary onRetry={onRetry}>{() => <Page />}</PageErrorBoundary>
        <p>旁边的页面</p>
      </div>,
    )
    expect(screen.getByRole('alert').textContent).toBe('页面加载失败')
    expect(screen.getByText('旁边的页面')).toBeTruthy()
    expect(log.mock.calls.flat().join(' ')).toContain('cannot draw')
    fireEvent.click(screen.getByText('重试'))
    expect(onRetry).toHaveBeenCalledTimes(1)
    expect(screen.getByText('文章正文')).toBeTruthy()
    expect(screen.queryByText('页面加载失败')).toBeNull()
    vi.restoreAllMocks()
  })
})
