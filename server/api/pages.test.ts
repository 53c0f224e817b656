// @vitest-environment node
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer } from '../app'
import { createWorld } from '../world'
import { PHONES, startTestServer, type TestServer } from '../testing'
import { userAssociationIds } from './articles'
import { SCRIPT_PAYLOAD_ARTICLE_ID } from '../fixtures/articles'

let server: TestServer
/**
 * A second server without test mode, to show which routes exist in both and which in test mode
 * alone.
 */
let plain: Server
let plainUrl: string
beforeAll(async () => {
  server = await startTestServer()
  // Port 0 lets the system pick a free port, so the real one has to be read from the address
  // afterwards.
  plain = await startServer({ port: 0, quiet: true })
  plainUrl = `http://127.0.0.1:${(plain.address() as AddressInfo).port}`
})
afterAll(async () => {
  await server.close()
  // close reports through a callback; the promise makes the hook wait until the server has really
  // stopped.
  await new Promise((done) => plain.close(done))
})

describe('the agreement pages', () => {
  it.each([
    ['/vesk/article-index-user_agreement', '用户协议'],
    ['/vesk/article-index-user_privacy', '隐私协议'],
  ])('%s is a titled page of our own that runs nothing', async (path, title) => {
    // Checked on both servers, since the agreement pages must not depend on test mode.
    for (const origin of [server.url, plainUrl]) {
      const res = await fetch(`${origin}${path}`)
      const html = await res.text()
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8')
      expect(res.headers.get('content-security-policy')).toContain("default-src 'none'")
      expect(html).toContain(`<title>${title}</title>`)
      expect(html).toContain('栖云快报')
      // Looks for a script tag or for an inline handler, meaning white space followed by a name
      // such as onload and an equals sign.
      expect(html).not.toMatch(/<script|\son\w+=/i)
    }
  })

  it('serves the scripted page in test mode only', async () => {
    const page = await fetch(`${server.url}/vesk/__test/scripted-page`)
    expect(page.status).toBe(200)
    // The paragraph says that the script has not run and the script follows it directly, so the
    // text a viewer shows tells whether scripts are executed there.
    expect(await page.text()).toMatch(/<p id="state">脚本未运行<\/p><script>/)
    expect((await fetch(`${plainUrl}/vesk/__test/scripted-page`)).status).toBe(404)
  })

  it('offers no test controls outside test mode', async () => {
    const res = await fetch(`${plainUrl}/__test/sign-in`, { method: 'POST', body: JSON.stringify({ phone: PHONES.demo }) })
    expect(await res.text()).not.toContain('token')
  })
})

describe('the pictures', () => {
  it('serves a drawn badge for every user, association and company, inert', async () => {
    // A separate world, used just to list the picture paths; the files themselves are fetched from
    // the running server. Users without a headimg are skipped, having no path to fetch.
    const world = createWorld()
    const paths = [
      ...world.users.filter((u) => u.headimg).map((u) => u.headimg),
      ...world.associations.map((a) => a.logo),
      ...world.companies.map((c) => c.logo),
    ]
    for (const path of paths) {
      // The path is passed to expect as its message, so a failure in the loop names the picture
      // concerned.
      const res = await fetch(`${server.url}${path}`)
      expect(res.status, path).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/svg+xml')
      expect(res.headers.get('content-security-policy')).toContain("default-src 'none'")
      expect(await res.text()).not.toMatch(/<script|\son\w+=/i)
    }
  })

  it('writes a name into a badge as text, never as markup', async () => {
    // The demo user administers association 1 and so may rename it.
    const token = await server.token(PHONES.demo)
    await server.call('/api.auth.association_manage/set', { query: { id: 1, name: '<script>alert(1)</script>协会' }, token })
    const svg = await (await fetch(`${server.url}/vesk/pictures/association-1.svg`)).text()
    expect(svg).not.toContain('<script')
    // Nothing here resets the server between tests, so the renamed association would otherwise
    // stay for the ones that follow.
    await server.reset()
  })
})

describe('the sample world', () => {
  // The second argument adds the article made for the tests. The world is built once while the
  // suite is collected and is shared by the tests below, which must not change it.
  const world = createWorld(Date.now, true)

  it('has every picture of every article body on this server', async () => {
    // Collects the distinct picture sources. The pattern expects src to be the first attribute of
    // the img tag, so a picture written otherwise would go unchecked.
    const sources = new Set(world.articles.flatMap((a) => [...a.desc.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1])))
    sources.delete('/vesk/pictures/none.png') // the broken picture of the script payloads
    // Guards the loop below: if the pattern stopped matching, the set would be empty and the loop
    // would pass without checking a thing.
    expect(sources.size).toBeGreaterThan(5)
    for (const src of sources) expect((await fetch(`${server.url}${src}`)).status, src).toBe(200)
  })

  it("keeps each article in a channel of its association, by a member or the administrator", () => {
    for (const a of world.articles) {
      // A channel that does not exist gives undefined, which fails here along with a channel of
      // another association.
      expect(world.channel(a.channel_id)?.association_id, `article ${a.id}`).toBe(a.association_id)
      expect(userAssociationIds(world, world.user(a.user_id)!), `article ${a.id}`).toContain(a.association_id)
    }
  })

  it('shows a newcomer no article made for the tests: their broken picture stays in the test world', () => {
    const demo = createWorld()
    expect(demo.article(SCRIPT_PAYLOAD_ARTICLE_ID)).toBeNull()
    expect(demo.articles.some((a) => a.desc.includes('/vesk/pictures/none.png'))).toBe(false)
    // Exactly one article fewer, so the payload article is the sole difference in number between
    // the two worlds.
    expect(demo.articles.length).toBe(world.articles.length - 1)
  })

  it('holds the script payloads in one published article', () => {
    const article = world.article(SCRIPT_PAYLOAD_ARTICLE_ID)!
    expect(article.status).toBe(1)
    // The body keeps each payload as written, so pages that show this article meet raw script
    // tags, handlers and javascript links.
    for (const payload of ['<script>', 'onerror=', 'href="javascript:', '<svg onload=', '<iframe srcdoc=']) expect(article.desc).toContain(payload)
  })

  it('has the four kinds of sample user the pages need', () => {
    // The tests sign in by phone number, so the roles are checked by phone too. Status 1 is an
    // approved organisation, 0 one under review, and company_id 0 means no company.
    const byPhone = (phone: string) => world.users.find((u) => u.phone === phone)!
    expect(world.ownAssociation(byPhone(PHONES.demo).id)?.status).toBe(1)
    expect(byPhone(PHONES.demo).company_id).not.toBe(0)
    expect(world.ownCompany(byPhone(PHONES.companyAdmin).id)?.status).toBe(1)
    expect(world.ownAssociation(byPhone(PHONES.reviewing).id)?.status).toBe(0)
    expect(byPhone(PHONES.noCompany).company_id).toBe(0)
  })
})
