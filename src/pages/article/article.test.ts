/*
 * Covers the pages that show legal texts and those that show articles. Legal texts come from the
 * configuration kept in storage under `db_sysconf`, so those tests seed the storage and make no
 * check on requests. Articles come from the API, so those tests check the request body as well as
 * the screen. Both groups also check the blank result when there is nothing to show.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  apiCalls,
  openPage,
  routesNow,
  scriptFault,
  usePageHarness,
  type OpenedPage,
} from '@/test/page_harness'
import { sysconf } from '@dev-api/handlers/public'

usePageHarness()

/**
 * Reads the title bar through the page's root element and gives an empty text when there is no
 * bar, so a missing title fails as a plain text comparison.
 */
const title = (p: OpenedPage) => p.el.querySelector('.qv-title-bar__title')?.textContent ?? ''
const withConf = () => ({ storage: { db_sysconf: sysconf() } })

describe('legal texts', () => {
  // `kefu_tel` is a key of the configuration too, but not a legal text, so naming it must not put
  // its value on the page.
  it.each([
    ['?name=logoff', '账号注销须知'],
    ['', ''],
    ['?name=kefu_tel', ''],
    ['?name=integral_rule', ''],
  ])('agreen%s shows %j', async (query, text) => {
    const p = await openPage(`/pages/article/agreen${query}`, withConf())
    // The expected heading is exactly six characters long, so the slice compares the start of the
    // text. In the blank cases, an empty slice means the whole page has no text.
    expect(p.text().slice(0, 6)).toBe(text)
  })

  it('the licences page lazy-loads its pictures and its text cannot be selected', async () => {
    // Only `zizhi_info` is replaced; the other entries stay as the dev API serves them. The
    // picture is there so the page has an `img` to mark as lazy.
    const conf = {
      ...sysconf(),
      zizhi_info: '<p>药品经营许可证</p><img src="https://img.example.com/licence.jpg">',
    }
    const p = await openPage('/pages/article/zizhi/zizhi', { storage: { db_sysconf: conf } })
    expect(p.find('img').attributes('loading')).toBe('lazy')
    expect(p.find('[data-test=legal-text]').classes()).toContain('legal-text--fixed')
    expect(p.text()).toContain('药品经营许可证')
  })

  it('a text missing from the stored configuration leaves the page blank', async () => {
    const p = await openPage('/pages/article/about/about', { storage: { db_sysconf: { kefu_tel: '1' } } })
    expect(p.text()).toBe('')
  })
})

describe('articles', () => {
  it('the detail shows its video and only the safe part of its HTML, with its title in the bar', async () => {
    const p = await openPage('/pages/article/detail/detail?article_id=7')
    // The id stays text from the query to the request body, hence '7' and not 7.
    expect(apiCalls('/api/article/getinfo')[0]?.body).toMatchObject({ id: '7' })
    expect(title(p)).toBe('流感季用药提醒')
    // The address must be absolute, and the pattern allows extra characters between the name and
    // the extension.
    expect(p.find('[data-test=video]').attributes('src')).toMatch(/^http:\/\/.+\/flu_season[^/]*\.webm$/)
    const html = p.find('.rich-text').html()
    // The second argument of `expect` puts the offending fragment in the failure message, so a
    // failing run tells which of the six got through.
    for (const bad of ['<script', 'onerror', 'onclick', 'javascript:', '<iframe', 'position'])
      expect(html, bad).not.toContain(bad)
    // The first link stays in the text but has lost its address, while the second keeps its own.
    // Both are counted, so dropping the link element altogether would fail too.
    expect(p.findAll('.rich-text a').map((a) => a.attributes('href') ?? '')).toEqual([
      '',
      'https://www.nhc.gov.cn/',
    ])
  })

  it('an article without video shows no player', async () => {
    const p = await openPage('/pages/article/detail/detail?article_id=31')
    expect(p.find('[data-test=video]').exists()).toBe(false)
    expect(p.text()).toContain('用药前请仔细阅读说明书')
  })

  it('a refused article leaves the page empty and the default title', async () => {
    scriptFault('/api/article/getinfo', { kind: 'code', code: 0, msg: '文章不存在' })
    const p = await openPage('/pages/article/detail/detail?article_id=7')
    expect([p.text(), title(p)]).toEqual(['', 'Qorvel医药'])
  })

  it.each([
    ['5', true],
    ['2', false],
  ])('category %s: a banner first = %s, and no other row is one', async (category, banner) => {
    const p = await openPage(`/pages/article/list/list?category_id=${category}`)
    expect(apiCalls('/api/article/getList')[0]?.body).toMatchObject({ category_id: category, page: 1 })
    // The exact count covers the second half of the test's name: with one banner expected, a
    // second banner row fails.
    expect(p.findAll('[data-test=banner]')).toHaveLength(banner ? 1 : 0)
    if (banner)
      expect(p.find('.article-list .paged-list').element.firstElementChild?.getAttribute('data-test')).toBe(
        'banner',
      )
  })

  it('the questions open their article by id', async () => {
    const p = await openPage('/pages/article/question/question')
    // This page sends its own fixed category as a number, unlike the list page above, which passes
    // on the text from its query.
    expect(apiCalls('/api/article/getList')[0]?.body).toMatchObject({ category_id: 1 })
    expect(p.findAll('[data-test=question]')).toHaveLength(10)
    await p.tap('[data-test=question]')
    // The detail page opens some time after the tap, so its route is awaited before its request is
    // looked up.
    await vi.waitFor(() => expect(routesNow().at(-1)).toBe('/pages/article/detail/detail'))
    expect(apiCalls('/api/article/getinfo')[0]?.body).toMatchObject({ id: '101' })
  })
})
