/*
 * Feeds hand-made values to the article helpers, with no request and no mounted page. Legal texts
 * are looked up by name in a stored configuration, list rows are filtered before the banner rule
 * sees them, and media addresses are resolved against the API host. Unusable input is expected to
 * give an empty string or a dropped row, not an error.
 */
import { describe, expect, it } from 'vitest'
import { articleRows, isBannerRow, legalText, mediaAddress } from './article'

describe('legal texts', () => {
  const conf = {
    aboutus: '<p>关于</p>',
    logoff: '<p>注销须知</p>',
    kefu_tel: '400-820-6688',
    integral_rule: '<p>积分</p>',
  }

  // `kefu_tel` and `integral_rule` are in `conf` yet show nothing, because a name must be in
  // `LEGAL_TEXT_FIELDS` before the configuration is read; that also stops `__proto__` and
  // `toString`. `yinsitiaokuan` is listed but has no entry here.
  it.each([
    ['logoff', '<p>注销须知</p>'],
    ['aboutus', '<p>关于</p>'],
    ['yinsitiaokuan', ''],
    [undefined, ''],
    ['', ''],
    ['kefu_tel', ''],
    ['integral_rule', ''],
    ['__proto__', ''],
    ['toString', ''],
  ])('%s shows %j', (name, html) => {
    expect(legalText(conf, name)).toBe(html)
  })

  it('a missing configuration shows nothing', () => {
    expect(legalText('', 'logoff')).toBe('')
  })
})

describe('article list', () => {
  it('the first row is a banner only when it has a picture; no other row ever is', () => {
    const rows = articleRows([
      { id: 1, title: 'A', pic_url: 'https://x/1.png' },
      { id: 2, title: 'B', pic_url: 'https://x/2.png' },
    ])
    // B has a picture too, but sits at index 1.
    expect(rows.map((r, i) => isBannerRow(i, r))).toEqual([true, false])
    const plain = articleRows([
      { id: 3, title: 'C', pic_url: '' },
      { id: 4, title: 'D', pic_url: 'https://x/4.png' },
    ])
    // A first row without a picture does not pass the banner on to D.
    expect(plain.map((r, i) => isBannerRow(i, r))).toEqual([false, false])
  })

  it('keeps only rows that can be opened', () => {
    expect(articleRows([{ title: 'no id' }, { id: '', title: 'blank' }, { id: '7', title: 'ok' }])).toEqual([
      { id: '7', title: 'ok', pic_url: '' },
    ])
  })
})

describe('article media', () => {
  // `javascript:` and `data:` addresses parse as absolute URLs, so the host is ignored and only
  // the protocol check turns them into ''.
  it.each([
    ['/upload/video/a.webm', 'https://api.example.com/upload/video/a.webm'],
    ['https://cdn.example.com/v.mp4', 'https://cdn.example.com/v.mp4'],
    ['javascript:alert(1)', ''],
    ['data:video/mp4;base64,AAAA', ''],
    ['', ''],
    [null, ''],
  ])('%s plays from %j', (url, address) => {
    expect(mediaAddress(url, 'https://api.example.com')).toBe(address)
  })
})
