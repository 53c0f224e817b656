/** Test and development builds only: a page that throws while drawing until the test lets it draw. */
export default function ThrowingTestPage() {
  if (sessionStorage.getItem('throwing_test_draws') === null) throw new Error('a page that cannot be drawn')
  return <p data-testid="throwing-test-drawn">页面已绘制</p>
}
