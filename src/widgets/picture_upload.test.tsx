// The picture controls with the app's own HTTP client against the local server.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { Blob as NodeBlob } from 'node:buffer'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { useState } from 'react'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startServer } from '../../server/app'
import '../../server/api/index'
import { smsConsole } from '../../server/api/login'
import { config } from '../config'
import { appNavigator, NavigatorView } from '../platform/navigator'
import { R } from '../r'
import { routeNames, tick } from '../test/kit'
import { G } from '../utils/g'
import { AddImageWidget } from './add_image_widget'
import { HeadImageWidget } from './head_image_widget'

let server: Server
let origin = ''
/**
 * Posts JSON to the server's own address and parses the reply. The address is read at call time,
 * so this works only once beforeAll has set it.
 */
const control = async (path: string, body: unknown = {}) =>
  (await fetch(`${origin}${path}`, { method: 'POST', body: JSON.stringify(body) })).json() as Promise<Record<string, unknown>>

beforeAll(async () => {
  // jsdom's forms and files mean nothing to Node's fetch: they travel as Node's own.
  const nodeFetch = globalThis.fetch
  // Parsing a urlencoded body makes Node's fetch build a form of its own kind, and that object's
  // constructor is the class wanted here. The global FormData in this environment is jsdom's.
  const NodeFormData = (await new Response(new URLSearchParams('a=1')).formData()).constructor as typeof FormData
  vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
    // Requests without a form, such as the JSON text that control sends, pass through unchanged.
    if (!(init?.body instanceof FormData)) return nodeFetch(input, init)
    const form = new NodeFormData()
    for (const [key, value] of init.body.entries()) {
      // Text fields are copied as they are. A file is read into bytes and rebuilt as a Node Blob,
      // with its type and name passed along so the server sees the same upload.
      if (typeof value === 'string') form.append(key, value)
      else form.append(key, new NodeBlob([await value.arrayBuffer()], { type: value.type }) as Blob, value.name)
    }
    // Only the body is replaced; the method, headers and any signal in init are kept.
    return nodeFetch(input, { ...init, body: form })
  })
  smsConsole.enabled = false
  // Port 0 lets the system choose a free port, so the real number has to be read from the
  // listening server afterwards.
  server = await startServer({ port: 0, host: '127.0.0.1', test: true, quiet: true })
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  // Before the first request makes the client.
  config.baseUrl = `${origin}/vesk`
})
afterAll(async () => {
  vi.unstubAllGlobals()
  // close hands any error to done as its value, so the hook ends even then.
  await new Promise((done) => server.close(done))
})

let toast: ReturnType<typeof vi.spyOn>
let addresses = 0
beforeEach(async () => {
  await control('/__test/reset')
  // A fresh world knows no earlier token.
  await G.user.init(await control('/__test/sign-in', { phone: '13800138000' }))
  // The spies are made anew for each test because afterEach restores them. With toast replaced,
  // its recorded calls can be compared as whole lists.
  toast = vi.spyOn(G, 'toast').mockResolvedValue()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // jsdom has no object URLs: each picked file gets an address of its own.
  addresses = 0
  // Assigned outright, since spyOn needs an existing method to wrap. The counter restarts at 0 for
  // each test, so the first pick is blob:picked-1 and the second blob:picked-2.
  URL.createObjectURL = vi.fn(() => `blob:picked-${++addresses}`)
  URL.revokeObjectURL = vi.fn()
})
// This also removes the fetch spy of the "nourl" case, which puts the form-converting stub from
// beforeAll back in place.
afterEach(() => vi.restoreAllMocks())

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 1, 0, 0, 0, 1])
const photo = () => new File([PNG], 'IMG_0001.png', { type: 'image/png' })
/**
 * It has the extension and declared type of a picture but holds text, so a refusal has to come
 * from the content.
 */
const note = () => new File(['不是图片'], 'note.png', { type: 'image/png' })

function open(page: React.ReactNode) {
  // The factory builds the given page whatever route name is asked for. The navigator is shared by
  // all the tests, so each one starts by replacing the whole stack.
  appNavigator.setRouteFactory((settings) => ({ settings, build: () => page }))
  void appNavigator.pushNamedAndRemoveAll('/setting')
  render(<NavigatorView navigator={appNavigator} />)
}

const chooser = () => document.querySelector<HTMLInputElement>('input[data-image-picker]')

/** Taps the control and answers its chooser: with a file, or by cancelling. */
async function pick(control: HTMLElement, file: File | null) {
  fireEvent.click(control)
  // The input appears some time after the tap, so it has to be awaited before it can be answered.
  await waitFor(() => expect(chooser()).not.toBeNull())
  const input = chooser()!
  if (file) {
    // An input's files cannot be filled with a plain array by assignment, so an own property
    // shadows the built-in one.
    Object.defineProperty(input, 'files', { value: [file], configurable: true })
    fireEvent.change(input)
  } else {
    fireEvent(input, new Event('cancel'))
  }
}

/** Waits until the upload has gone out and ended: the overlay came and went. */
async function settled() {
  // The chooser has to go first: before the upload starts the routes are already just "/setting",
  // and the next wait alone could pass too early.
  await waitFor(() => expect(chooser()).toBeNull())
  await waitFor(() => expect(routeNames()).toEqual(['/setting']))
  // uploadImage hides the overlay before getImage resumes. The tick leaves time to restore the
  // earlier picture, revoke the unused address and accept taps again.
  await tick()
}

// The page is aria-hidden while the overlay lies over it.
const box = () => screen.getByRole('button', { name: /^(选择|更换)营业执照$/, hidden: true })
/**
 * The attribute holds the address as written, while the src property would give a resolved one
 * that may not equal R.addImage.
 */
const boxPicture = () => box().querySelector('img')!.getAttribute('src')

describe('AddImageWidget', () => {
  it('uploads a picked picture and hands the owner the stored file’s URL', async () => {
    const onUploaded = vi.fn()
    open(<AddImageWidget title="营业执照" onUploaded={onUploaded} />)
    await pick(box(), photo())
    // The picture shows at once, the overlay covers the page while it goes up.
    await waitFor(() => expect(boxPicture()).toBe('blob:picked-1'))
    expect(routeNames()).toEqual(['/setting', 'overlay'])
    await settled()
    expect(onUploaded).toHaveBeenCalledExactlyOnceWith(expect.stringMatching(new RegExp(`^${origin}/vesk/uploads/[0-9a-f]{24}\\.png$`)))
    // Reading the file back shows that its bytes survived the conversion in the fetch stub.
    const stored = await fetch(onUploaded.mock.calls[0][0] as string)
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(PNG)
    // The box keeps showing the local address after success; the stored URL goes to the owner
    // only.
    expect(boxPicture()).toBe('blob:picked-1')
    expect(screen.getByAltText('删除图片')).toBeInTheDocument()
    expect(toast).not.toHaveBeenCalled()
  })

  it('a cancelled pick says so, sends nothing and leaves the empty box', async () => {
    const onUploaded = vi.fn()
    open(<AddImageWidget title="营业执照" onUploaded={onUploaded} />)
    await pick(box(), null)
    await waitFor(() => expect(toast).toHaveBeenCalledWith('没有选择任何图片'))
    expect(boxPicture()).toBe(R.addImage)
    expect(routeNames()).toEqual(['/setting'])
    expect(onUploaded).not.toHaveBeenCalled()
  })

  it('a picture the server refuses: its reason shows, and the picture shown before comes back', async () => {
    const onUploaded = vi.fn()
    open(<AddImageWidget title="营业执照" onUploaded={onUploaded} />)
    await pick(box(), photo())
    await settled()
    await pick(box(), note())
    await settled()
    // The list covers both uploads: the accepted one says nothing, and the refused one is told
    // once.
    expect(toast.mock.calls).toEqual([['只能上传图片']])
    expect(onUploaded).toHaveBeenCalledTimes(1)
    // The first upload left blob:picked-1 on show. The refused file briefly showed as
    // blob:picked-2, then the first address returned and the second was revoked.
    expect(boxPicture()).toBe('blob:picked-1')
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picked-2')
  })

  it.each([
    ['a server error', 'http500', '服务器繁忙（500）'],
    ['a reply that is not an envelope', 'notjson', '服务器返回异常，请稍后重试'],
    ['a success without a URL', 'nourl', '图片上传失败'],
  ])('%s: one toast, the overlay gone, the box empty again', async (_, kind, message) => {
    if (kind === 'nourl') {
      // A reply of "code" 1 with nothing in "data": the server's own fault control cannot make one.
      const fetchReal = globalThis.fetch
      // fetchReal was taken before the spy was set, so other requests reach the stub without
      // calling the spy again. The made-up reply passes the code check but has no url, which leads
      // to uploadImage's own toast.
      vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) =>
        String(input).includes('/api.third/uploadFile') ? new Response('{"code":1,"info":"上传成功","data":{}}') : fetchReal(input, init),
      )
    } else {
      await control('/__test/fault', { path: '/api.third/uploadFile', kind })
    }
    const onUploaded = vi.fn()
    open(<AddImageWidget title="营业执照" onUploaded={onUploaded} />)
    await pick(box(), photo())
    await settled()
    expect(toast.mock.calls).toEqual([[message]])
    expect(onUploaded).not.toHaveBeenCalled()
    // Nothing was shown before this pick, so going back means the empty box.
    expect(boxPicture()).toBe(R.addImage)
  })

  it('the delete mark tells the owner first, then empties the box; without onRemove it still empties', async () => {
    // Records which picture the page still showed at the moment the owner was told.
    const order: string[] = []
    function Owner({ withRemove }: { withRemove: boolean }) {
      const [voucher, setVoucher] = useState<string | null>(null)
      return (
        <>
          <AddImageWidget
            title="营业执照"
            onUploaded={setVoucher}
            onRemove={withRemove ? () => (order.push(`remove while ${boxPicture()}`), setVoucher(null)) : undefined}
          />
          <p>{voucher ?? '无'}</p>
        </>
      )
    }
    open(<Owner withRemove />)
    await pick(box(), photo())
    await settled()
    fireEvent.click(screen.getByAltText('删除图片'))
    expect(order).toEqual(['remove while blob:picked-1'])
    expect(boxPicture()).toBe(R.addImage)
    expect(screen.getByText('无')).toBeInTheDocument()
    // The delete mark opens no chooser.
    expect(chooser()).toBeNull()
  })
})

describe('HeadImageWidget', () => {
  const circle = () => screen.getByRole('button', { name: '点击更换头像', hidden: true })
  const avatar = () => screen.getByAltText('头像').getAttribute('src')

  // Feeds the uploaded URL back in as the url prop, as a real owner would.
  function Owner() {
    const [url, setUrl] = useState('')
    return (
      <>
        <HeadImageWidget url={url} onUploaded={setUrl} />
        <p data-testid="held">{url}</p>
      </>
    )
  }

  it('shows the default picture for the empty URL, then the picked file before its upload ends', async () => {
    open(<Owner />)
    expect(avatar()).toBe(R.defaultPeople)
    expect(screen.getByText('点击更换头像')).toBeInTheDocument()
    await pick(circle(), photo())
    await waitFor(() => expect(avatar()).toBe('blob:picked-1'))
    expect(routeNames()).toEqual(['/setting', 'overlay'])
    await settled()
    expect(screen.getByTestId('held').textContent).toMatch(/\/vesk\/uploads\/[0-9a-f]{24}\.png$/)
    // The owner's URL has changed by now, yet the picked file's local address still takes
    // precedence over it.
    expect(avatar()).toBe('blob:picked-1')
  })

  it('picking twice uploads twice; the owner gets the second URL after the first', async () => {
    const urls: string[] = []
    open(<HeadImageWidget url="" onUploaded={(url) => urls.push(url)} />)
    await pick(circle(), photo())
    await settled()
    await pick(circle(), photo())
    await settled()
    expect(urls).toHaveLength(2)
    // Both picks send the same bytes, so different URLs mean that each upload is stored under a
    // name of its own.
    expect(urls[0]).not.toBe(urls[1])
    expect(avatar()).toBe('blob:picked-2')
    // The replaced address is released only after the second upload succeeds, since a failure
    // would have needed it again.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picked-1')
  })

  it('a failed upload puts the owner’s picture back', async () => {
    const url = `${origin}/vesk/pictures/avatar-1.svg`
    open(<HeadImageWidget url={url} onUploaded={() => {}} />)
    await control('/__test/fault', { path: '/api.third/uploadFile', kind: 'http500' })
    await pick(circle(), photo())
    await settled()
    // No earlier pick exists, so the local address goes back to null and the url prop shows again.
    expect(avatar()).toBe(url)
    expect(toast).toHaveBeenCalledTimes(1)
  })

  it('ignores taps while a pick is open', async () => {
    open(<HeadImageWidget url="" />)
    fireEvent.click(circle())
    await waitFor(() => expect(chooser()).not.toBeNull())
    // The async act lets pending promises run, giving a wrongly accepted second tap the chance to
    // add its input before the count.
    await act(async () => fireEvent.click(circle()))
    expect(document.querySelectorAll('input[data-image-picker]')).toHaveLength(1)
    // Ends the open pick so that it does not linger into a later test.
    fireEvent(chooser()!, new Event('cancel'))
    await waitFor(() => expect(toast).toHaveBeenCalledWith('没有选择任何图片'))
  })
})
