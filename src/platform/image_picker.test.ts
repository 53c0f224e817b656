/*
 * Drives the picker without a real system chooser: each test starts a pick, finds the hidden input
 * in the document and sends it or the window the events a browser would. Fake timers step through
 * the grace period after a returning focus.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FOCUS_GRACE_MS, pickGalleryImage } from './image_picker'

const chooser = () => document.querySelector<HTMLInputElement>('input[data-image-picker]')

/** What the system chooser does when the user picks `file`. */
function choose(file: File) {
  const input = chooser()!
  // Defined on the element itself, this hides the browser's own files property, where the picker
  // looks for its result.
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
}

const photo = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'IMG_0001.png', { type: 'image/png' })

afterEach(() => {
  vi.useRealTimers()
  // A pick left unsettled by a failed test would leave its input behind, and the next test's
  // chooser() would find that one first.
  chooser()?.remove()
})

describe('pickGalleryImage', () => {
  it('opens a chooser for pictures and gives the picked file', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click')
    const pick = pickGalleryImage({ maxWidth: 400 })
    await Promise.resolve()
    expect(chooser()).toHaveAttribute('accept', 'image/*')
    expect(click).toHaveBeenCalledOnce()
    const file = photo()
    choose(file)
    // A picture this page cannot decode comes back as it is, for the server to judge.
    expect(await pick).toBe(file)
    expect(chooser()).toBeNull()
    click.mockRestore()
  })

  it('settles with nothing when the chooser is cancelled', async () => {
    const pick = pickGalleryImage({ maxWidth: 400 })
    await Promise.resolve()
    chooser()!.dispatchEvent(new Event('cancel'))
    expect(await pick).toBeNull()
    expect(chooser()).toBeNull()
  })

  it('without a cancel event, takes the focus coming back with no file as a cancel', async () => {
    vi.useFakeTimers()
    // Stays undefined while the pick is pending; null means it settled with nothing.
    let result: File | null | undefined
    void pickGalleryImage().then((file) => (result = file))
    await vi.advanceTimersByTimeAsync(0)
    window.dispatchEvent(new Event('focus'))
    // At 1499 ms the pick must still be open, and one more millisecond reaches the limit of 1500.
    await vi.advanceTimersByTimeAsync(FOCUS_GRACE_MS - 1)
    expect(result).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toBeNull()
  })

  it('keeps a file that arrives shortly after the focus came back', async () => {
    vi.useFakeTimers()
    let result: File | null | undefined
    void pickGalleryImage().then((file) => (result = file))
    await vi.advanceTimersByTimeAsync(0)
    window.dispatchEvent(new Event('focus'))
    await vi.advanceTimersByTimeAsync(300)
    const file = photo()
    choose(file)
    // Runs past the old deadline, to show that the focus timer no longer turns the file into null.
    await vi.advanceTimersByTimeAsync(FOCUS_GRACE_MS)
    expect(result).toBe(file)
  })

  // None of these passes the test for greater than 0, NaN included. The function is async, so its
  // RangeError arrives as a rejection.
  it.each([-1, 0, Number.NaN])('refuses a maximum width of %d before a chooser opens', async (maxWidth) => {
    await expect(pickGalleryImage({ maxWidth })).rejects.toThrow(RangeError)
    expect(chooser()).toBeNull()
  })
})
