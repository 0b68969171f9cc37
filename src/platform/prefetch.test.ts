/*
 * Exercises prefetchGroup against a JSON list written into the document head, then reads back the
 * link elements it appended there. Emptying the head between cases is not enough, because the set
 * of groups already asked for lives in the module and needs its own reset.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { prefetchGroup, resetPrefetch } from './prefetch'

/**
 * Reads the attribute, since the href property would give the address resolved against the page.
 */
const links = () =>
  [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`)

afterEach(() => {
  document.head.innerHTML = ''
  resetPrefetch()
})

describe('prefetch groups', () => {
  it('fetches the named files once, scripts as module preloads and styles as style preloads', () => {
    document.head.innerHTML =
      '<script type="application/json" id="qv-prefetch">{"detail":["assets/a.js","assets/a.css"],"other":["assets/b.js"]}</script>'
    prefetchGroup('detail')
    // The name is already in the set, so this call returns before reading the list.
    prefetchGroup('detail')
    expect(links()).toEqual(['modulepreload /assets/a.js', 'preload /assets/a.css'])
    expect(document.head.querySelector('link[rel=preload]')?.getAttribute('as')).toBe('style')
  })

  it.each([
    ['no list (a development build)', ''],
    ['a broken list', '<script type="application/json" id="qv-prefetch">{"detail":</script>'],
    [
      'a group of another shape',
      '<script type="application/json" id="qv-prefetch">{"detail":"a.js"}</script>',
    ],
  ])('fetches nothing with %s', (_name, html) => {
    document.head.innerHTML = html
    prefetchGroup('detail')
    expect(links()).toEqual([])
  })
})
