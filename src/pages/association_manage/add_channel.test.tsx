/*
 * Fills in the channel form as a user would and checks what reaches the endpoint, what is shown
 * after a refusal and what the form keeps. Each test signs in as an administrator first, since the
 * association id sent along comes from there. The endpoint answers null throughout, which stands
 * for a refusal, so the form stays open.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as pickers from '../../widgets/pickers'
import { asAdministrator, fakeEndpoint, gate, openPage, overlayGone, tick, useFakeApi } from '../../test/kit'
import AddChannel from './add_channel'

const api = useFakeApi()
const PATH = '/api.auth.channel/add'

beforeEach(async () => {
  await asAdministrator()
})

/**
 * The spaces around the name are deliberate: they show that trimming touches the value sent and
 * not the field.
 */
async function fillIn() {
  openPage(AddChannel, '/add_channel')
  await tick()
  fireEvent.change(screen.getByPlaceholderText('请输入'), { target: { value: ' 直播课堂 ' } })
  fireEvent.change(screen.getByLabelText('频道简介'), { target: { value: '课程报名' } })
  // The picker is replaced by a ready choice, so the tap on the row below resolves without a
  // dialog to operate.
  vi.spyOn(pickers, 'showSinglePicker').mockResolvedValue({ index: 1, text: '活动频道' })
  fireEvent.click(screen.getByRole('button', { name: /^选择类型/ }))
  await screen.findByText('活动频道')
}

describe('the channel form', () => {
  it('sends one channel for a double tap, with the name trimmed and "活动频道" as type 1', async () => {
    // Holds the first answer back so that the second tap falls while the request is still out.
    const hold = gate<void>()
    const add = fakeEndpoint(api.server, PATH, async () => {
      await hold.promise
      return null
    })
    await fillIn()
    const confirm = screen.getByRole('button', { name: '确定' })
    fireEvent.click(confirm)
    fireEvent.click(confirm)
    // Gives a second request time to go out before the answer is released; otherwise the count of
    // one would prove little.
    await tick()
    hold.open()
    await waitFor(() => expect(add.calls).toHaveLength(1))
    // The refusal's own text is shown once its answer is handled.
    await waitFor(() => expect(api.toast).toHaveBeenCalledWith('操作失败'))
    await overlayGone()
    expect(add.seen('name', 'desc', 'type', 'association_id')).toEqual(['name=直播课堂&desc=课程报名&type=1&association_id=7'])
  })

  it('a refused channel keeps the form with its values, and it can be sent again', async () => {
    const add = fakeEndpoint(api.server, PATH, () => null)
    await fillIn()
    fireEvent.click(screen.getByRole('button', { name: '确定' }))
    await waitFor(() => expect(add.calls).toHaveLength(1))
    await waitFor(() => expect(api.toast).toHaveBeenCalled())
    await overlayGone()
    expect(api.toast.mock.calls).toEqual([['操作失败']])
    // Still with its spaces, so the form was neither cleared nor overwritten by the trimmed name.
    expect(screen.getByPlaceholderText('请输入')).toHaveValue(' 直播课堂 ')
    fireEvent.click(screen.getByRole('button', { name: '确定' }))
    await waitFor(() => expect(add.calls).toHaveLength(2))
  })

  it('hints at 100 characters for the description but sets no limit on it', async () => {
    openPage(AddChannel, '/add_channel')
    await tick()
    const desc = screen.getByLabelText('频道简介')
    expect(desc).toHaveAttribute('placeholder', '仅限100字')
    expect(desc).not.toHaveAttribute('maxLength')
  })
})
