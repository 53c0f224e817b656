import { describe, expect, it, vi } from 'vitest'
import { router } from './vesk_router'

describe('VeskRouter', () => {
  it('holds every route name of the app, once, in lower case', () => {
    expect(router.routeNames).toHaveLength(60)
    expect(new Set(router.routeNames).size).toBe(60)
    for (const name of router.routeNames) expect(name).toBe(name.toLowerCase())
  })

  it.each(['/', '/MINE', '/Publish', '/login', '/LOGIN'])('finds %s in any case', (name) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(router.getRoutes({ name })).not.toBeNull()
    log.mockRestore()
  })

  it('gives no route for a name it does not hold, and traces only the name and argument keys', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(router.getRoutes({ name: '/no_such_page', arguments: { token: 'secret-token' } })).toBeNull()
    const printed = log.mock.calls.flat().map(String).join(' ')
    expect(printed).toContain('/no_such_page')
    expect(printed).not.toContain('secret-token')
    log.mockRestore()
  })
})

describe('the demo gallery routes', () => {
  it.each([
    '/example_widgets_list', '/example_abutton', '/example_stand_button', '/example_adialog', '/example_stand_dialog',
    '/example_arow', '/example_astepper', '/example_pull_to_refresh', '/example-simple', '/example-ACustomScrollView',
    '/example-ANestedScrollView', '/image_picker_page', '/left_remove', '/a_rich_edit', '/tiktok_video_gesture',
  ])('opens %s, in the app table itself and not only in test builds', (name) => {
    expect(router.has(name)).toBe(true)
    expect(router.routeNames).toContain(name.toLowerCase())
  })
})

describe('the loaders of the pages opened later', () => {
  it('name exactly the routes outside the tab shell', async () => {
    const { pageLoaders } = await import('./page_loaders')
    const shell = ['/', '/mine', '/publish']
    expect(Object.keys(pageLoaders).sort()).toEqual(router.routeNames.filter((name) => !shell.includes(name)).sort())
  })
})
