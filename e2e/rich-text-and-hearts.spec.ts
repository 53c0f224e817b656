import type { Locator, Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { expect, loginAs, openRoute, routeNames, test, type TestServer } from './fixtures'
import { shot } from './support'
import { expectAccessible } from './axe'

const SAMPLE = { name: 'IMG_2024.jpg', mimeType: 'image/jpeg', buffer: readFileSync('public/assets/images/example/sample.jpg') }

async function openApp(page: Page, server: TestServer) {
  await loginAs(page, server)
  await page.goto('/')
  await expect(page.getByRole('tablist')).toBeVisible()
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
}

/**
 * The rich-text demo has no row anywhere in the app: a developer opens it by its route name,
 * so the test does the same through the test hook and taps everything from there.
 */
async function openEditor(page: Page, server: TestServer) {
  await openApp(page, server)
  await openRoute(page, '/a_rich_edit')
  await expect.poll(() => routeNames(page)).toEqual(['/', '/a_rich_edit'])
  return page.locator('[data-route="/a_rich_edit"]')
}

/** Taps the video button and picks a video: the sample goes in. */
async function putInVideo(page: Page, editor: Locator) {
  const chooser = page.waitForEvent('filechooser')
  await editor.getByRole('button', { name: '插入视频' }).click()
  await (await chooser).setFiles({ name: 'VID_1.webm', mimeType: 'video/webm', buffer: readFileSync('public/assets/media/sample.webm') })
  return editor.locator('video')
}

/** Taps send and hands back the preview frame once its page is on top. */
async function preview(page: Page) {
  await page.locator('[data-route="/a_rich_edit"]').getByRole('button', { name: '发送' }).click()
  await expect.poll(() => routeNames(page)).toEqual(['/', '/a_rich_edit', 'page'])
  return page.frameLocator('iframe[title="预览"]')
}

test('text typed and a picture put in at the caret show in the preview', async ({ page, server }) => {
  const editor = await openEditor(page, server)
  const field = editor.getByPlaceholder('点击可输入内容..')
  await field.fill('栖木家居新品发布会')
  // The caret after "栖木家居": the picture goes between the two halves.
  await field.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(4, 4))
  const chooser = page.waitForEvent('filechooser')
  await editor.getByRole('button', { name: '插入图片' }).click()
  await (await chooser).setFiles(SAMPLE)
  const picture = editor.getByAltText('图片')
  await expect(picture).toHaveJSProperty('naturalWidth', 750)
  await expect(editor.locator('textarea')).toHaveCount(2)
  await expect(editor.locator('textarea').nth(0)).toHaveValue('栖木家居')
  await expect(editor.locator('textarea').nth(1)).toHaveValue('新品发布会')
  // The blocks stand 20 apart: 10 below the text, 10 above the picture.
  const textBottom = (await editor.locator('textarea').nth(0).boundingBox())!
  const pictureTop = (await picture.boundingBox())!
  expect(Math.round(pictureTop.y - (textBottom.y + textBottom.height))).toBe(20)
  await shot(page, 'editor', { settled: true })
  await expectAccessible(page, 'editor')

  const frame = await preview(page)
  await expect(frame.getByText('栖木家居', { exact: true })).toBeVisible()
  await expect(frame.getByText('新品发布会', { exact: true })).toBeVisible()
  await expect(frame.locator('img')).toHaveJSProperty('naturalWidth', 750)
  await shot(page, 'preview', { settled: true })
  await expectAccessible(page, 'preview')
  await page.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => routeNames(page)).toEqual(['/', '/a_rich_edit'])

  // Its delete mark takes the picture out and joins the text again.
  await editor.getByRole('button', { name: '删除' }).click()
  await expect(editor.locator('textarea')).toHaveCount(1)
  await expect(editor.locator('textarea')).toHaveValue('栖木家居\n新品发布会')
})

test('a video put in with nothing focused goes to the end and plays from the app', async ({ page, server }) => {
  const editor = await openEditor(page, server)
  const video = await putInVideo(page, editor)
  await expect(video).toHaveCount(1)
  await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.readyState)).toBeGreaterThanOrEqual(1)
  expect(await video.evaluate((el: HTMLVideoElement) => el.duration)).toBeCloseTo(4, 0)
  await expect(editor.locator('textarea')).toHaveCount(2)
  await shot(page, 'editor-video', { settled: true })
  const frame = await preview(page)
  await expect(frame.locator('video')).toHaveAttribute('src', `${server.url}/assets/media/sample.webm`)
})

test('a playing video plays on, from where it was, while a picture is put in above it', async ({ page, server }) => {
  const editor = await openEditor(page, server)
  const video = await putInVideo(page, editor)
  await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.readyState)).toBeGreaterThanOrEqual(2)
  // Slowed down, so the four seconds of the sample outlast the edit.
  await video.evaluate((el: HTMLVideoElement) => {
    el.muted = true
    el.playbackRate = 0.25
    return el.play()
  })
  await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.currentTime)).toBeGreaterThan(0.2)
  const before = await video.evaluate((el: HTMLVideoElement) => el.currentTime)

  await editor.locator('textarea').first().focus()
  const pictureChooser = page.waitForEvent('filechooser')
  await editor.getByRole('button', { name: '插入图片' }).click()
  await (await pictureChooser).setFiles(SAMPLE)
  await expect(editor.getByAltText('图片')).toBeVisible()
  await expect(editor.locator('textarea')).toHaveCount(3)
  expect(await video.evaluate((el: HTMLVideoElement) => el.paused)).toBe(false)
  expect(await video.evaluate((el: HTMLVideoElement) => el.currentTime)).toBeGreaterThanOrEqual(before)
})

test('a typed script tag shows as text in the preview and never runs', async ({ page, server }) => {
  const editor = await openEditor(page, server)
  const typed = '<script>parent.document.title="被改了"</script><b>粗</b>a<b'
  await editor.getByPlaceholder('点击可输入内容..').fill(typed)
  const title = await page.title()
  const frame = await preview(page)
  await expect(frame.getByText(typed, { exact: true })).toBeVisible()
  await expect(frame.locator('b')).toHaveCount(0)
  await expect(frame.locator('script')).toHaveCount(0)
  expect(await page.title()).toBe(title)
  await shot(page, 'preview-script', { settled: true })
})

test('a double tap on the video lights a heart where the finger came down, and it fades', async ({ page, server }) => {
  const lines: string[] = []
  page.on('console', (message) => lines.push(message.text()))
  await openApp(page, server)
  // No page of the app links to the gallery index: it is opened by its name, and tapped from there.
  await openRoute(page, '/example_widgets_list')
  await page.locator('[data-route="/example_widgets_list"]').getByRole('button', { name: '点击红心' }).click()
  // The demo's one-second overlay comes and goes by itself.
  await expect(page.getByTestId('loading-overlay')).toBeVisible()
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  await expect.poll(() => routeNames(page)).toEqual(['/', '/example_widgets_list', '/tiktok_video_gesture'])
  await expect(page.getByRole('heading', { name: '点亮小红心' })).toBeVisible()
  await expect(page.getByText(/^屏幕宽度:\d+/)).toBeVisible()

  const layer = page.getByTestId('gesture-layer')
  const hearts = page.getByTestId('heart')
  await layer.tap({ position: { x: 150, y: 200 } })
  await expect(hearts).toHaveCount(0)
  await layer.tap({ position: { x: 150, y: 200 } })
  await expect(hearts).toHaveCount(1)
  expect(lines).toContain('添加爱心，当前爱心数量: 0')
  // Centred on the tap, in the layer's own coordinates.
  const box = (await layer.boundingBox())!
  const heartBox = await hearts.evaluate((el) => ({ left: parseFloat(el.style.left), top: parseFloat(el.style.top) }))
  expect(heartBox).toEqual({ left: 100, top: 150 })
  expect(box.y).toBeGreaterThan(50)
  await expect.poll(() => hearts.evaluate((el) => Number(getComputedStyle(el).opacity))).toBeGreaterThan(0.9)
  await shot(page, 'heart', { settled: true })
  // It grows and fades out; once transparent it goes with the layer's next build, here the next tap.
  await expect(hearts).toHaveCSS('opacity', '0')
  await expect.poll(() => hearts.evaluate((el) => (el.firstElementChild as HTMLElement).style.transform)).toBe('scale(2)')
  await layer.tap({ position: { x: 40, y: 40 } })
  await expect(hearts).toHaveCount(0)
})
