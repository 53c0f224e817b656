/*
 * Checks the relative times of the lists, the rounding to whole seconds and the reduction of HTML
 * to its readable text. The relative times are compared against a fixed moment, built in local
 * time because the day count goes by local calendar days. The HTML cases cover the two parsing
 * rounds, and the last tests watch that one document is reused and that nothing in the text runs.
 */
import { describe, expect, it, vi } from 'vitest'
import { getTime, parseHtmlString, parseTimeLong } from './time'

// Local times: the test runs in whatever zone the machine has, so build both sides locally.
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s)
/**
 * Gives the server's form in UTC, such as 2024-07-05T09:59:30.000Z; the parser keeps its first 19
 * characters, so milliseconds do not count.
 */
const stamp = (date: Date) => date.toISOString()

describe('parseTimeLong', () => {
  const now = local(2024, 7, 5, 10, 0)
  // Calendar days are decided before hours: 23:50 to 00:10 is twenty minutes but already 昨天.
  // Within a day, 89 minutes leave a rest of 29 and stay at 1 hour, while 90 leave 30 and become
  // 2. A time later than now gives negative values and falls through to 刚刚. Hours and minutes
  // start with a blank, days do not.
  it.each([
    ['30 seconds ago', local(2024, 7, 5, 9, 59, 30), now, '刚刚'],
    ['later than now, same day', local(2024, 7, 5, 11, 0), now, '刚刚'],
    ['15 minutes ago', local(2024, 7, 5, 9, 45), now, ' 15分钟前'],
    ['89 minutes rounds down', local(2024, 7, 5, 8, 31), now, ' 1小时前'],
    ['90 minutes rounds up', local(2024, 7, 5, 8, 30), now, ' 2小时前'],
    ['late yesterday', local(2024, 7, 4, 23, 50), now, '昨天'],
    ['twenty minutes across midnight', local(2024, 7, 4, 23, 50), local(2024, 7, 5, 0, 10), '昨天'],
    ['two days back', local(2024, 7, 3, 12, 0), now, '前天'],
    ['three days back, no blank', local(2024, 7, 2, 12, 0), now, '3天前'],
    ['across the end of February', local(2024, 2, 28, 9, 0), local(2024, 3, 1, 10, 0), '前天'],
    ['across a month, 25 hours', local(2023, 2, 28, 9, 0), local(2023, 3, 1, 10, 0), '昨天'],
    ['nine days across a month', local(2024, 1, 25, 12, 0), local(2024, 2, 3, 10, 0), '9天前'],
    ['a month old is not 5天前', local(2024, 1, 15, 12, 0), local(2024, 2, 20, 10, 0), '36天前'],
    ['across a year', local(2023, 12, 31, 22, 0), local(2024, 1, 1, 8, 0), '昨天'],
  ])('%s', (_, t, at, expected) => {
    expect(parseTimeLong(stamp(t), at)).toBe(expected)
  })

  // The first text has 16 characters and fails the length check; the second has exactly 19, so
  // only the pattern turns it away.
  it.each([
    ['too short', '2021-06-01 08:30'],
    ['not a date', 'yesterday at noon!!'],
    ['nothing', null],
    ['a number', 1622536200],
  ])('gives the empty text for %s', (_, value) => {
    expect(parseTimeLong(value, now)).toBe('')
  })

  it('reads the server form with a T and a Z as UTC', () => {
    // Months count from 0 here, so 6 is July, matching the "07" in the text below.
    const t = new Date(Date.UTC(2024, 6, 5, 1, 0, 0))
    const at = new Date(t.getTime() + 20 * 60_000)
    expect(parseTimeLong('2024-07-05T01:00:00.000Z', at)).toBe(' 20分钟前')
  })
})

describe('getTime', () => {
  // Half a second rounds up: 1,699,999,999.5 becomes 1,700,000,000, while one millisecond less
  // stays at 1,699,999,999.
  it.each([
    [1_699_999_999_500, 1_700_000_000],
    [1_699_999_999_499, 1_699_999_999],
    [1_500, 2],
  ])('%d ms gives %d s', (ms, s) => {
    expect(getTime(ms)).toBe(s)
  })
})

describe('parseHtmlString', () => {
  // References are decoded once per round: "&amp;lt;b&amp;gt;" is "&lt;b&gt;" after the first and
  // "<b>" after the second. Markup escaped only once therefore turns into elements in the second
  // round, where non-content ones are removed again.
  it.each([
    ['<p>你好<b>世界</b></p>', '你好世界'],
    ['&amp;lt;b&amp;gt;', '<b>'],
    ['a &amp;amp; b', 'a & b'],
    ['<img src=x onerror="window.__hit=1">文字', '文字'],
    // What is code, styling or a fallback is never shown as text.
    ['<p>开幕</p><script>var a = 1;</script><p>通知</p>', '开幕通知'],
    ['<style>p { color: red }</style>正文', '正文'],
    ['<p>正文<noscript>请开启脚本</noscript></p><template><p>模板</p></template>', '正文'],
    ['<svg><style>.a{}</style><script>x()</script><text>图注</text></svg>', '图注'],
    ['<title>标题</title><iframe>框架</iframe><object>对象</object>正文', '正文'],
    ['<p>第一段</p><STYLE>b{}</STYLE><Script>y()</Script>', '第一段'],
    // Escaped markup becomes markup in the second round: its scripts are left out as well.
    ['&lt;script&gt;alert(1)&lt;/script&gt;正文', '正文'],
    ['&lt;style&gt;p{}&lt;/style&gt;', ''],
  ])('%s', (html, expected) => {
    expect(parseHtmlString(html)).toBe(expected)
  })

  it('builds no document per text: one inert document serves every call', () => {
    const parsers = vi.spyOn(DOMParser.prototype, 'parseFromString')
    const made = vi.spyOn(document.implementation, 'createHTMLDocument')
    for (const html of ['<p>一</p>', '<p>二</p>', '&lt;b&gt;三']) parseHtmlString(html)
    expect(parsers).not.toHaveBeenCalled()
    // At most one, not exactly one: the shared document may already have been made by an earlier
    // test, and then no call is counted.
    expect(made.mock.calls.length).toBeLessThanOrEqual(1)
    parsers.mockRestore()
    made.mockRestore()
  })

  it('runs nothing while parsing', () => {
    // Both the picture's handler and the script would set the same flag on window. Scripts
    // inserted through innerHTML do not run, and the document they are parsed into is not the
    // page's own.
    parseHtmlString('<img src=x onerror="window.__ran=1"><script>window.__ran=1</script>')
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined()
  })
})
