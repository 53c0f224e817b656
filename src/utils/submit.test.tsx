/*
 * Drives the shared submit hook through a real page on the app's navigator, with one button whose
 * label follows the busy flag. Each test sets the options and the send function in module
 * variables, opens the form above another page, taps, and then looks at the toasts, the overlay
 * and the names of the routes left. Gates hold a request, a toast or a re-read open, so the state
 * in between can be checked. The options must be set before the form is opened, because the hook
 * takes them from the render.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { gate, openPage, routeNames, tick } from '../test/kit'
import { appNavigator } from '../platform/navigator'
import type { ApiResponse } from '../request/client'
import { OutcomeUnknownError } from '../request/http'
import { G } from './g'
import { useSubmit, type SubmitOptions } from './submit'

/**
 * The HTTP status is 200 throughout, so only the body decides the outcome; null data plays the
 * refusal that arrives without one.
 */
const reply = (data: ApiResponse['data']) => ({ data, status: 200, statusText: 'OK', headers: {}, config: {} }) as ApiResponse
/**
 * A function rather than a value, so each request fails with an error of its own and the table
 * below can list it beside other failures.
 */
const unknown = () => new OutcomeUnknownError('no answer', 'ETIMEDOUT')

let toast: MockInstance<typeof G.toast>
let options: SubmitOptions
/**
 * Called through an arrow in the form, so the function assigned last is the one a tap uses.
 */
let send: () => Promise<ApiResponse> | null

function Form() {
  const submit = useSubmit(options)
  return (
    <button type="button" onClick={() => void submit(() => send())}>
      {submit.busy ? '发送中' : '提交'}
    </button>
  )
}

/** Opens the form over a page, so that closing its own route leaves that page. */
async function openForm() {
  // Mounts the form, clears the stack down to /under and pushes /form again. The routes are then
  // /under and /form, and a page that closes itself leaves /under.
  openPage(Form, '/form')
  await act(async () => void appNavigator.pushNamedAndRemoveAll('/under'))
  await act(async () => void appNavigator.pushNamed('/form'))
  await tick()
}
/**
 * Found by role, not by label, since the label changes while a request is out.
 */
const tap = () => fireEvent.click(screen.getByRole('button'))
const overlayUp = () => appNavigator.routes.some((route) => route.kind === 'overlay')

beforeEach(() => {
  toast = vi.spyOn(G, 'toast').mockResolvedValue(undefined)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  options = {}
})
afterEach(() => vi.restoreAllMocks())

describe('the one submit', () => {
  it('sends once for taps while its request is out, and says busy meanwhile', async () => {
    const answer = gate<ApiResponse>()
    const sent = vi.fn(() => answer.promise)
    send = sent
    await openForm()
    tap()
    // The guard is a ref set before the request starts, so this second tap is dropped without
    // waiting for a re-render.
    tap()
    await tick()
    expect(screen.getByRole('button')).toHaveTextContent('发送中')
    tap()
    expect(sent).toHaveBeenCalledTimes(1)
    // Code 0 is no success, so the page stays and the guard is released. With code 1 the page
    // would close and keep its guard, and the next tap would send nothing.
    await act(async () => answer.open(reply({ code: 0, info: '' })))
    tap()
    expect(sent).toHaveBeenCalledTimes(2)
  })

  // The reply's own "info" wins over the text from the options, which is only used when "info" is
  // missing. A reply without a body returns before anything is said, and the page stays open.
  it.each([
    ['an accepted reply with "info"', { code: 1, info: '已保存' }, '已保存', ['/under']],
    ['an accepted reply without "info"', { code: 1 }, '完成了', ['/under']],
    ['a body that is no success', { code: 2, info: '不行' }, '不行', ['/under', '/form']],
    ['a body that is no success, without "info"', { code: 2 }, '没成', ['/under', '/form']],
    ['a refusal (no body), which has spoken already', null, null, ['/under', '/form']],
  ])('answers %s', async (_, data, said, routes) => {
    options = { done: '完成了', failed: '没成' }
    send = () => Promise.resolve(reply(data))
    await openForm()
    tap()
    await tick()
    await tick()
    if (said === null) expect(toast).not.toHaveBeenCalled()
    else expect(toast).toHaveBeenCalledWith(said)
    expect(routeNames()).toEqual(routes)
  })

  it('sends nothing and frees itself when there is nothing to send', async () => {
    let first = true
    const sent = vi.fn(() => Promise.resolve(reply({ code: 1 })))
    send = () => {
      // Marks the first call as used and returns null, as a form does when its own check has
      // failed.
      if (first) return ((first = false), null)
      return sent()
    }
    await openForm()
    tap()
    // No tick in between: with null the hook finishes and frees its guard before its first await,
    // so this tap already sends.
    tap()
    await tick()
    expect(sent).toHaveBeenCalledTimes(1)
  })

  it('keeps the overlay up while the request is out; until-said keeps it until the success is said', async () => {
    // Two gates separate the two waits: one holds the request, the other the toast that says the
    // success.
    const said = gate<void>()
    toast.mockImplementation(() => said.promise)
    const answer = gate<ApiResponse>()
    options = { overlay: 'until-said', done: '好了' }
    send = () => answer.promise
    await openForm()
    tap()
    await tick()
    expect(overlayUp()).toBe(true)
    await act(async () => answer.open(reply({ code: 1 })))
    expect(toast).toHaveBeenCalledWith('好了')
    // The reply is in but the toast is still pending, so the overlay must remain; it goes, and the
    // page closes, only once the toast settles.
    expect(overlayUp()).toBe(true)
    await act(async () => said.open())
    expect(overlayUp()).toBe(false)
    expect(routeNames()).toEqual(['/under'])
  })

  it('hides a plain overlay before anything is said', async () => {
    // Starts as null, so the test also fails if the toast is never called.
    let upWhileSaid: boolean | null = null
    toast.mockImplementation(async () => void (upWhileSaid = overlayUp()))
    options = { overlay: true, done: '好了' }
    send = () => Promise.resolve(reply({ code: 1 }))
    await openForm()
    tap()
    await tick()
    await tick()
    expect(upWhileSaid).toBe(false)
  })

  // The guard is held across the re-read: the second tap is ignored while the read gate is shut,
  // and the one after it opens sends again. The page stays, as a step of its own replaces the
  // default closing.
  it('after an unknown outcome reads again, and no tap counts until that read is done', async () => {
    const read = gate<void>()
    const readAgain = vi.fn(() => read.promise)
    options = { unknown: readAgain }
    const sent = vi.fn(() => Promise.reject(unknown()))
    send = sent
    await openForm()
    tap()
    await tick()
    expect(readAgain).toHaveBeenCalledTimes(1)
    tap()
    expect(sent).toHaveBeenCalledTimes(1)
    await act(async () => read.open())
    tap()
    expect(sent).toHaveBeenCalledTimes(2)
    expect(routeNames()).toEqual(['/under', '/form'])
  })

  // undefined takes the default, which closes the page, while null passes through and means no
  // re-read, so the error step speaks. An ordinary error is not an unknown outcome, so it reaches
  // the error step even with the default in place.
  it.each([
    ['closes its own page by default after an unknown outcome', undefined, unknown, ['/under'], null],
    ['says its own words for an unknown outcome when told to read nothing', null, unknown, ['/under', '/form'], '失败了'],
    ['says its own words for a failed request', undefined, () => new Error('dropped'), ['/under', '/form'], '失败了'],
  ] as const)('%s', async (_, unknownStep, error, routes, said) => {
    options = { unknown: unknownStep, error: () => void G.toast('失败了') }
    send = () => Promise.reject(error())
    await openForm()
    tap()
    await tick()
    await tick()
    expect(routeNames()).toEqual(routes)
    if (said) expect(toast).toHaveBeenCalledWith(said)
    else expect(toast).not.toHaveBeenCalled()
  })
})
