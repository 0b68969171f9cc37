/* eslint-disable vue/one-component-per-file -- fixture pages beside each other */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { navigateTo } from '@/platform'
import { flush, openPage, overlayOpen, pressBack, routesNow, usePageHarness } from '@/test/page_harness'
import PemoPopup from './pemo-popup.vue'

usePageHarness()

/**
 * Both refs live at module level, so the page and the test share them: a test opens a popup by
 * writing true, and a close from inside the popup comes back through onUpdate:show as false.
 */
const sheet = ref(false)
const dialog = ref(false)
const Page = defineComponent({
  // The two popups are siblings and both are always rendered, whatever their refs hold, so opening
  // and closing goes through the show property and not through mounting.
  setup: () => () =>
    h('div', [
      h(
        PemoPopup,
        { show: sheet.value, 'onUpdate:show': (v: boolean) => (sheet.value = v), position: 'bottom' },
        () => h('p', { class: 'sheet' }, '配送方式'),
      ),
      h(PemoPopup, { show: dialog.value, 'onUpdate:show': (v: boolean) => (dialog.value = v) }, () =>
        h('p', { class: 'dialog' }, '确认'),
      ),
    ]),
})
const ROUTE = '/pages/__test/popup'
const open = () => openPage(ROUTE, { component: Page })

// The refs outlive a test. Without this reset, a test that stops halfway would hand the next one a
// page whose popup is already open.
afterEach(() => {
  sheet.value = false
  dialog.value = false
})

describe('pemo-popup and the back key', () => {
  it('Back closes the topmost popup only, then the one beneath, then goes back a page', async () => {
    await open()
    // The sheet is opened and flushed before the dialog, which puts the dialog on top. The
    // expected states after each Back depend on that order: [true, true], then [true, false], then
    // [false, false].
    sheet.value = true
    await flush()
    dialog.value = true
    await flush()
    await pressBack()
    expect([sheet.value, dialog.value]).toEqual([true, false])
    await pressBack()
    expect([sheet.value, overlayOpen()]).toEqual([false, false])
    // The second Back was spent on the sheet, so the route is still the test page; the third finds
    // no popup and leaves it.
    expect(routesNow().at(-1)).toBe(ROUTE)
    await pressBack()
    expect(routesNow().at(-1)).not.toBe(ROUTE)
  })

  it('a popup closed by its owner leaves the registry, so Back goes back a page', async () => {
    await open()
    sheet.value = true
    await flush()
    // The owner writes the ref directly here, with no Back involved. An entry left behind in the
    // registry would swallow the next Back, and the route would still be the test page.
    sheet.value = false
    await flush()
    expect(overlayOpen()).toBe(false)
    await pressBack()
    expect(routesNow().at(-1)).not.toBe(ROUTE)
  })

  it('while its page is covered an open popup steps aside, and takes Back again on return', async () => {
    await open()
    sheet.value = true
    await flush()
    await navigateTo('/pages/login/login')
    await flush()
    // The ref is still true at this point: the covered popup gives up its claim on Back without
    // being closed. So the first Back leaves the login page, and the second one closes the sheet.
    expect(overlayOpen()).toBe(false)
    await pressBack()
    expect(routesNow().at(-1)).toBe(ROUTE)
    expect([sheet.value, overlayOpen()]).toEqual([true, true])
    await pressBack()
    expect(sheet.value).toBe(false)
  })

  it('a popup that first comes up while its page is covered leaves Back to the page on top', async () => {
    // A part loaded late (or a timer) mounts the popup after the user has moved on.
    const late = ref(false)
    const LatePage = defineComponent({
      setup: () => () =>
        h('div', late.value ? [h(PemoPopup, { show: true, position: 'bottom' }, () => h('p', '领券'))] : []),
    })
    await openPage('/pages/__test/late', { component: LatePage })
    // The order matters: the login page must already cover this one when the ref turns true, so
    // that the popup mounts with show set to true under a covered page.
    await navigateTo('/pages/login/login')
    await flush()
    late.value = true
    await flush()
    expect(overlayOpen()).toBe(false)
    await pressBack()
    expect(routesNow().at(-1)).toBe('/pages/__test/late')
    // Nothing reopened the popup; coming back to its page is enough for it to count as an open
    // overlay.
    expect(overlayOpen()).toBe(true)
  })

  it('draws nothing until first opened, then keeps its content drawn while closed', async () => {
    await open()
    // Neither the slot content nor the popup's own element exists before the first opening.
    expect(document.querySelector('.sheet')).toBeNull()
    expect(document.querySelector('.van-popup')).toBeNull()
    sheet.value = true
    await flush()
    expect(document.querySelector('.sheet')?.textContent).toBe('配送方式')
    sheet.value = false
    await flush()
    // The content now stays in the document after closing, while the dialog, never opened in this
    // test, is still undrawn: each popup starts drawing on its own first opening.
    expect(document.querySelector('.sheet')).not.toBeNull()
    expect(document.querySelector('.dialog')).toBeNull()
  })
})
