/*
 * Makes the first load of an association home page fail, then checks the failed view: the retry
 * text has to sit below the toast, and tapping it has to bring the page up.
 */
import { route, shot, toast } from './support'
import { expect, loginAs, routeNames, test } from './fixtures'

test('a page whose first load failed shows its retry words clear of the toast that says why, and the retry loads it', async ({ page, server }) => {
  await loginAs(page, server)
  await page.goto('/')
  await page.getByTestId('news-item').first().click()
  await expect(route(page, '/news').getByRole('button', { name: '协会主页' })).toBeVisible()
  // Set before the tap that starts the load. Without `times` the fault covers one call only, so
  // the retry below gets a normal answer.
  await server.fault({ path: '/api.auth.association_manage/getHomepage', kind: 'code0', info: '服务器繁忙，请稍后再试' })
  await route(page, '/news').getByRole('button', { name: '协会主页' }).click()
  await expect.poll(() => routeNames(page)).toEqual(['/', '/news', '/association_homepage'])
  const home = route(page, '/association_homepage')
  const said = toast(page, '服务器繁忙，请稍后再试')
  const retry = home.getByText('加载失败，点击重试')
  await expect(said).toBeVisible()
  await expect(retry).toBeVisible()
  const toastBox = (await page.locator('.adm-toast-main').boundingBox())!
  const words = (await retry.boundingBox())!
  // Equal is allowed: the text may start exactly at the toast's bottom edge.
  expect(words.y).toBeGreaterThanOrEqual(toastBox.y + toastBox.height)
  await shot(page, 'association-home-failed')
  await retry.click()
  await expect(home.getByText('浙江省家具行业协会').first()).toBeVisible()
  await expect(retry).toHaveCount(0)
})
