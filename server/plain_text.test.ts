// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { summary } from './api/shared'
import { plainText } from './plain_text'

describe('plainText', () => {
  it.each([
    ['<p>第一段</p><p>第二段</p>', '第一段第二段'],
    ['<p>前文</p><script>var a = "</p>";</script><p>后文</p>', '前文后文'],
    ['<STYLE type="text/css">p{}</STYLE>正文', '正文'],
    ['<svg><text>图注</text></svg>正文', '正文'],
    ['正文<style>p{} 没有结束', '正文'],
    ['<noscript>请开启脚本</noscript><template><p>模板</p></template>正文', '正文'],
    ['<br/>换行<img src="https://x.test/a.png"/>', '换行'],
    ['<svg/>自闭合之后', '自闭合之后'],
    ['价格 < 100 元，> 50 元', '价格 < 100 元，> 50 元'],
    ['<a 没有收尾', '<a 没有收尾'],
    ['<!-- 注释 -->正文', '正文'],
    ['<styled>不是样式</styled>', '不是样式'],
  ])('%s', (html, text) => {
    expect(plainText(html)).toBe(text)
  })

  // Bodies built to make a backtracking pattern take quadratic time.
  it.each([
    ['unclosed style tags', '<style'.repeat(20_000)],
    ['style elements closed at the very end', '<style>'.repeat(20_000) + '</style>'],
    ['open brackets without a closing one', '<a'.repeat(50_000)],
    ['tags without an end', '<p>'.repeat(50_000)],
  ])('takes time in proportion to the length of %s', (_, body) => {
    const started = performance.now()
    summary(body, 100_000)
    // A few milliseconds when linear, even on a busy machine; a backtracking pattern took seconds.
    expect(performance.now() - started).toBeLessThan(1000)
  })
})
