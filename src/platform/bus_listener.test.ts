/* eslint-disable vue/one-component-per-file -- small page fixtures */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { emit, listenerCount, on, resetBus } from './bus'
import { onBusEvent } from './bus_listener'
import { openPage, pressBack, usePageHarness } from '@/test/page_harness'

usePageHarness()
// Clears listeners put on the bus directly, which no page removes, so the next test's counts start
// from zero.
afterEach(() => resetBus())

describe('onBusEvent', () => {
  it("hears the event while the page is open and stops with it, leaving others' listeners", async () => {
    const heard: unknown[] = []
    const other = vi.fn()
    // Registered with plain on, outside the page, so it should outlive it: it hears both emits and
    // is the one listener left at the end.
    on('select_patient', other)
    const Page = defineComponent({
      setup() {
        onBusEvent('select_patient', (p) => heard.push(p.patient_id))
        return () => h('div')
      },
    })
    await openPage('/pages/__kit/listener', { component: Page })
    emit('select_patient', { patient_id: 3 })
    // Going back unloads the page, which runs the stop that onBusEvent registered; patient 4 is
    // therefore not heard.
    await pressBack()
    emit('select_patient', { patient_id: 4 })
    expect(heard).toEqual([3])
    expect(other).toHaveBeenCalledTimes(2)
    expect(listenerCount('select_patient')).toBe(1)
  })

  it('a component that goes before its page takes its listener with it', async () => {
    const heard: unknown[] = []
    const shown = ref(true)
    const Part = defineComponent({
      setup() {
        onBusEvent('setSignPic', (p) => heard.push(p.sign_pic))
        return () => h('span')
      },
    })
    // The page stays open throughout and only its child depends on the ref, so the listener can be
    // removed only through the child's scope, not by a page unload.
    const Page = defineComponent({ setup: () => () => h('div', shown.value ? [h(Part)] : []) })
    await openPage('/pages/__kit/listener', { component: Page })
    emit('setSignPic', { sign_pic: 'a.png' })
    shown.value = false
    // Changing the ref only queues a render. A zero timeout runs after the pending microtasks, so
    // by then the child is unmounted and its listener gone.
    await new Promise((r) => setTimeout(r, 0))
    emit('setSignPic', { sign_pic: 'b.png' })
    expect(heard).toEqual(['a.png'])
    expect(listenerCount('setSignPic')).toBe(0)
  })
})
