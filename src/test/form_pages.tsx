// Shared by the unit tests of the form pages: the raw query a form sent, and its fields and pickers.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import type { SetupServer } from 'msw/node'
import type { ComponentType } from 'react'
import { expect } from 'vitest'
import { config } from '../config'
import { appNavigator, NavigatorView } from '../platform/navigator'
import { overlayGone, routeNames, tick } from './kit'

/** Records each call's query pairs as sent, in order and decoded, without the token; a bare key stays bare. */
export function recordRaw(server: SetupServer, path: string, reply: () => unknown) {
  const raw: string[][] = []
  server.use(
    http.post(`${config.baseUrl}${path}`, async ({ request }) => {
      const search = new URL(request.url).search.slice(1)
      raw.push(search.split('&').filter((pair) => !pair.startsWith('token=')).map((pair) => decodeURIComponent(pair)))
      const data = await reply()
      if (data === null) return HttpResponse.json({ code: 0, info: '操作失败', data: null })
      return HttpResponse.json({ code: 1, info: 'ok', data })
    }),
  )
  return { raw }
}

/**
 * The page opened over a stand-in tab, as the 我 tab opens it, once its first load has been
 * answered (`loaded: false`: only once that load has started, for a test that holds its reply).
 */
export async function openOver(Page: ComponentType, name: string, args?: Record<string, unknown>, { loaded = true } = {}) {
  appNavigator.setRouteFactory((settings) => ({
    settings,
    build: () => (settings.name === name ? <Page /> : <div>{`page ${settings.name}`}</div>),
  }))
  void appNavigator.pushNamedAndRemoveAll('/')
  render(<NavigatorView navigator={appNavigator} />)
  act(() => void appNavigator.pushNamed(name, args))
  if (loaded) await overlayGone()
  else await tick()
}

export const field = (label: string) => screen.getByText(label, { selector: 'label > span' }).parentElement!.querySelector('input')!
export const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } })
export const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }))
export const row = (label: string) => screen.getByText(label).closest('[role="button"]') as HTMLElement

export async function pick(label: string) {
  fireEvent.click(row(label))
  fireEvent.click(await screen.findByRole('button', { name: '确定' }))
  await waitFor(() => expect(routeNames().at(-1)).not.toBe('sheet'), { timeout: 5000 })
}

