import { useState } from 'react'

/** Test and development builds only: a page that throws while drawing until it has been retried once. */
export default function ThrowingTestPage() {
  const [attempt] = useState(() => ++drawn)
  if (attempt === 1) throw new Error('a page that cannot be drawn')
  return <p data-testid="throwing-test-drawn">第二次绘制成功</p>
}

let drawn = 0
