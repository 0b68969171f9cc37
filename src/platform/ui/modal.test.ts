/*
 * Runs the real modal in a DOM: each case calls modal(), waits for Vant's dialog to show inside
 * its own container, taps a slot or closes the top overlay, and then awaits the promise. The
 * document and the overlay registry are shared by all cases, so a case has to get every modal it
 * opens answered. The hook after each case waits for the containers to go, which keeps one case's
 * dialog from being found by the next.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { modal } from './modal'
import { closeTopOverlay, hasOpenOverlay } from './overlays'

// The Vant parts load on first use; loading them up front keeps a cold start out of the waits.
const OPEN_WAIT = { timeout: 5000 }
beforeAll(async () => {
  await import('./modal-host')
})

/**
 * Polls by throwing: waitFor retries until the callback returns. A dialog that exists but is
 * hidden counts as not open yet. With two modals up it returns the older, since querySelector
 * takes the first in document order.
 */
async function dialog(): Promise<HTMLElement> {
  return vi.waitFor(() => {
    const el = document.querySelector<HTMLElement>('.qv-transient .van-dialog')
    if (!el || el.style.display === 'none') throw new Error('no dialog yet')
    return el
  }, OPEN_WAIT)
}

const tap = (root: HTMLElement, sel: string): void => root.querySelector<HTMLElement>(sel)!.click()

describe('modal', () => {
  afterEach(async () => {
    // An answer resolves before the leave transition ends, so the container outlives the promise
    // for a while. The fallback in openTransient removes it after 800 ms at the latest once
    // closing has begun, well within this wait; a modal left unanswered fails here.
    await vi.waitFor(() => expect(document.querySelector('.qv-transient')).toBeNull(), OPEN_WAIT)
  })

  it.each([
    ['confirm slot', '.van-dialog__confirm', { confirm: true, cancel: false }],
    ['cancel slot', '.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('reports the %s even with the labels swapped', async (_name, slot, expected) => {
    // The labels are deliberately crossed: the confirm slot reads 取消 and the cancel slot 确定. The
    // result has to follow the slot, so tapping the button that reads 取消 still gives confirm:
    // true.
    const answer = modal({ title: '提示', content: '确定删除吗？', confirmText: '取消', cancelText: '确定' })
    const el = await dialog()
    expect(el.querySelector('.van-dialog__confirm')?.textContent).toBe('取消')
    expect(el.querySelector('.van-dialog__cancel')?.textContent).toBe('确定')
    tap(el, slot)
    await expect(answer).resolves.toEqual(expected)
  })

  it('shows no cancel button when showCancel is false, and applies the colours', async () => {
    const answer = modal({ content: '密码修改成功', showCancel: false, confirmColor: 'rgb(69, 239, 197)' })
    const el = await dialog()
    expect(el.querySelector('.van-dialog__cancel')).toBeNull()
    const confirm = el.querySelector<HTMLElement>('.van-dialog__confirm')!
    expect(confirm.style.color).toBe('rgb(69, 239, 197)')
    // No confirmText was passed, so the host's default label shows.
    expect(confirm.textContent).toBe('确定')
    confirm.click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('applies the cancel colour and shows server text as text, not markup', async () => {
    const answer = modal({ content: '<img src=x onerror=alert(1)>', cancelColor: 'rgb(153, 153, 153)' })
    const el = await dialog()
    // The host passes allowHtml: false, so the markup never becomes an element and the message's
    // text is the string exactly as given.
    expect(el.querySelector('img')).toBeNull()
    expect(el.querySelector('.van-dialog__message')?.textContent).toBe('<img src=x onerror=alert(1)>')
    expect(el.querySelector<HTMLElement>('.van-dialog__cancel')!.style.color).toBe('rgb(153, 153, 153)')
    tap(el, '.van-dialog__cancel')
    await answer
  })

  it('two modals at once each answer for their own slot', async () => {
    const first = modal({ content: '第一个' })
    // The first dialog must be up before the second modal is requested. modal() reaches its host
    // through an asynchronous import, and the order of mounting decides both which element is
    // first below and which overlay is newest.
    await dialog()
    const second = modal({ content: '第二个' })
    await vi.waitFor(() => expect(document.querySelectorAll('.qv-transient .van-dialog').length).toBe(2))
    const [a, b] = [...document.querySelectorAll<HTMLElement>('.qv-transient .van-dialog')]
    // Answered in reverse order of opening, so a mix-up between the two promises would show as
    // swapped results.
    tap(b!, '.van-dialog__cancel')
    tap(a!, '.van-dialog__confirm')
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
    await expect(first).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('the back key closes it as a cancel, the newest modal first', async () => {
    const first = modal({ content: '第一个' })
    await dialog()
    const second = modal({ content: '第二个' })
    await vi.waitFor(() => expect(document.querySelectorAll('.qv-transient .van-dialog').length).toBe(2))
    expect(closeTopOverlay()).toBe(true)
    // The back key takes the dismiss path, which answers MODAL_DISMISSED. The dismissed flag is
    // what tells this from a tap on the cancel slot.
    await expect(second).resolves.toEqual({ confirm: false, cancel: true, dismissed: true })
    // Closing the second modal also calls its own release, but its entry has already been popped,
    // so the first one's entry stays.
    expect(hasOpenOverlay()).toBe(true)
    expect(closeTopOverlay()).toBe(true)
    await expect(first).resolves.toEqual({ confirm: false, cancel: true, dismissed: true })
    expect(hasOpenOverlay()).toBe(false)
  })

  it("leaves the browser's Back to the page stack instead of closing itself", async () => {
    let settled = false
    const answer = modal({ content: '确定提交吗？' }).finally(() => (settled = true))
    await dialog()
    window.dispatchEvent(new PopStateEvent('popstate'))
    // Lets a timer turn pass, so that a close set off by popstate would have reached the finally
    // callback before settled is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(settled).toBe(false)
    expect(hasOpenOverlay()).toBe(true)
    // Closes the modal by hand, because the cleanup hook would otherwise wait for a container that
    // nobody removes.
    closeTopOverlay()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true, dismissed: true })
  })

  it('an answered modal is no longer open for the back key', async () => {
    const answer = modal({ content: '确定删除吗？' })
    tap(await dialog(), '.van-dialog__confirm')
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
    // Holds at once, without waiting for the transition: answer() releases the overlay entry
    // before it resolves the promise.
    expect(hasOpenOverlay()).toBe(false)
  })
})
