/*
 * Checks the "/webview" page through the real navigator, and launchWebView and webAddress
 * directly. start puts a fresh stack on screen and open pushes the page with its arguments, in
 * that order. What is open is then judged by the iframes in the document and the route names on
 * the stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appNavigator, NavigatorView } from '../../platform/navigator'
import { launchWebView } from '../../platform/web_view'
import WebViewPage, { webAddress } from './web_view_page'

const AGREEMENT = 'http://127.0.0.1:8080/vesk/article-index-user_agreement'
const PRIVACY = 'http://127.0.0.1:8080/vesk/article-index-user_privacy'

function start() {
  // Only "/webview" builds the page under test; any other route is a plain element showing its
  // name.
  appNavigator.setRouteFactory((settings) => ({
    settings,
    build: () => (settings.name === '/webview' ? <WebViewPage /> : <div>{settings.name}</div>),
  }))
  // appNavigator is shared by all tests here, so routes left by the previous one are cleared
  // first.
  void appNavigator.pushNamedAndRemoveAll('/login')
  render(<NavigatorView navigator={appNavigator} />)
}

const open = (args: Record<string, unknown>) => act(() => void appNavigator.pushNamed('/webview', args))
const frames = () => [...document.querySelectorAll('iframe')]
const names = () => appNavigator.routes.map((route) => route.settings.name)

afterEach(() => vi.restoreAllMocks())

describe('WebViewPage', () => {
  it('shows the title and a spinner, and the page, scripts off, once it has loaded', () => {
    start()
    open({ title: '用户协议', url: AGREEMENT })
    expect(screen.getByText('用户协议')).toBeInTheDocument()
    const [frame] = frames()
    expect(frame.getAttribute('src')).toBe(AGREEMENT)
    expect(frame.getAttribute('sandbox')).not.toMatch(/allow-scripts|allow-popups|allow-forms|allow-top-navigation/)
    expect(frame.style.visibility).toBe('hidden')
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    // Fired by hand. The page's load handler makes the frame visible and removes the spinner in
    // the same step.
    act(() => void fireEvent.load(frame))
    expect(frame.style.visibility).toBe('visible')
    expect(screen.queryByRole('progressbar')).toBeNull()
  })

  it('its back arrow closes the page and the web view with it', () => {
    start()
    open({ title: '用户协议', url: AGREEMENT })
    fireEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(names()).toEqual(['/login'])
    expect(frames()).toHaveLength(0)
  })

  it('the agreement, back, then the privacy page: only the privacy page is left', () => {
    start()
    open({ title: '用户协议', url: AGREEMENT })
    act(() => void appNavigator.pop())
    open({ title: '隐私协议', url: PRIVACY })
    // An agreement frame still listed here would mean that popping its page had not closed the web
    // view.
    expect(frames().map((frame) => frame.getAttribute('src'))).toEqual([PRIVACY])
  })

  // webAddress turns each of these into null, so the effect returns before launching. No load can
  // follow, and the spinner stays.
  it.each([['javascript:alert(1)'], ['file:///etc/hosts'], [42], [undefined]])('opens nothing for the address %j', (url) => {
    start()
    open({ title: '用户协议', url })
    expect(frames()).toHaveLength(0)
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
  })
})

describe('the web view', () => {
  it('opening one closes any that an earlier page left open', () => {
    const a = document.createElement('div')
    const b = document.createElement('div')
    launchWebView(a, AGREEMENT)
    // Nobody closes the first view, so its frame can only have gone through this second launch.
    const second = launchWebView(b, PRIVACY)
    expect(a.querySelector('iframe')).toBeNull()
    expect(b.querySelector('iframe')).not.toBeNull()
    second.close()
    expect(b.querySelector('iframe')).toBeNull()
  })

  // The second address gains a slash because the parsed form is returned. ftp parses but fails the
  // protocol check, and the bare path has no base address, so parsing throws and gives null.
  it.each([
    ['http://example.com/a?b=1', 'http://example.com/a?b=1'],
    ['https://example.com', 'https://example.com/'],
    ['ftp://example.com', null],
    ['/vesk/article-index-user_agreement', null],
    [null, null],
  ])('webAddress(%j) is %j', (value, address) => {
    expect(webAddress(value)).toBe(address)
  })
})
