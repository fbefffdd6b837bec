/*
 * Tests what surrounds the screens: the sign-in guard, titles, the persisted record, the exchange
 * with the phone app, scrolling and the debug console. Most tests seed local or session storage
 * through openApp before the app starts, then watch the address, the route-view element or the
 * record written back. Loops create the same test for several platforms or inputs, so a new case
 * is one more entry in a list. One test opens no page and reads the manifest of the production
 * build instead, which must exist by then.
 */
import { readFileSync } from 'node:fs'
import { APP_CONTEXTS, expect, test } from './fixtures'
import { DAY_MS, loginRecord, persisted, readPersisted, sessionItem } from './fixtures/storage'

/**
 * The age limit the app is expected to apply; both cases below are measured from it, so it has to
 * agree with the app's own limit.
 */
const LOGIN_EXPIRY_MS = 30 * DAY_MS

test.describe('sign-in guard', () => {
  test('a guest opening a deep link lands on the sign-in screen', async ({ page, openApp }) => {
    await openApp('#/my')
    await expect(page).toHaveURL(/#\/login$/)
    await expect(page).toHaveTitle('Dorimel')
    // The spacer stays in the document and is only hidden, so its style is checked and not its
    // presence.
    await expect(page.locator('.action-bar')).toHaveCSS('display', 'none')
  })

  test('a guest may open a whitelisted screen, but not an unknown path', async ({
    page,
    openApp,
  }) => {
    await openApp('#/commodity-detail?commodityId=2002')
    await expect(page.locator('.route-view')).toHaveAttribute('data-route', 'CommodityDetail')
    // Leaving a screen that guests may see for a path that matches none: the guard has to treat
    // the unknown path as closed.
    await page.evaluate(() => (location.hash = '#/no-such-screen'))
    await expect(page).toHaveURL(/#\/login$/)
  })

  test('titles and the status-bar spacer follow the route', async ({ page, openApp }) => {
    const spacer = page.locator('.action-bar')
    // Moves within the running app. A fresh load would lose the remembered title that the last
    // steps depend on.
    const go = (hash: string) => page.evaluate((h) => (location.hash = h), hash)
    await openApp('#/my-setting', { local: persisted({ loginInfo: loginRecord() }) })
    await expect(page).toHaveTitle('设置')
    await expect(spacer).not.toHaveCSS('display', 'none')

    await go('#/my')
    await expect(page).toHaveTitle('我的')
    await expect(spacer).toHaveCSS('display', 'none')

    // A title given by the link stays with the screen when it is opened again without one.
    await go('#/information-index?navTitle=专题讲座')
    await expect(page).toHaveTitle('专题讲座')
    await go('#/my')
    await expect(page).toHaveTitle('我的')
    // The address now carries no navTitle, so the title can only come from the earlier visit, even
    // though another screen was open in between.
    await go('#/information-index')
    await expect(page).toHaveTitle('专题讲座')
  })

  test.describe('a stored login at start', () => {
    // The first age is one minute past the limit. The second leaves a whole day to spare, so the
    // time the test itself takes cannot push it over.
    const cases = [
      { age: 'older than 30 days', ageMs: LOGIN_EXPIRY_MS + 60_000, kept: false },
      { age: 'a day younger than 30 days', ageMs: LOGIN_EXPIRY_MS - DAY_MS, kept: true },
    ]
    for (const { age, ageMs, kept } of cases) {
      test(`${age} is ${kept ? 'kept' : 'dropped'}`, async ({ page, openApp }) => {
        const loginInfo = loginRecord(ageMs)
        await openApp('#/my', { local: persisted({ loginInfo, searchHistoryList: ['胆囊'] }) })
        // "#/my" is open only to signed-in users, so the address alone tells whether the stored
        // login was accepted.
        await expect(page).toHaveURL(kept ? /#\/my$/ : /#\/login$/)
        // Equality covers the whole record: a dropped login becomes an empty object, not an absent
        // field, and the search history outlives it.
        await expect
          .poll(() => readPersisted(page))
          .toEqual({ loginInfo: kept ? loginInfo : {}, searchHistoryList: ['胆囊'] })
      })
    }
  })

  test('a reload keeps the login and the search history, and nothing else', async ({
    page,
    openApp,
    phoneApp,
  }) => {
    // One day old, far inside the limit, so the start-up check does not drop it and the record
    // must come back unchanged.
    const loginInfo = loginRecord(DAY_MS)
    const record = { loginInfo, searchHistoryList: ['疝修补', '腹腔镜'] }
    await openApp('#/my', { local: persisted(record) })
    await expect(page).toHaveURL(/#\/my$/)
    // A mutation of a field that is not persisted writes the record again, without it.
    await phoneApp.callBack(
      'setDeviceInfo',
      JSON.stringify({ deviceNum: 'SN-1', deviceId: 'dev-1' }),
    )
    await expect.poll(() => readPersisted(page)).toEqual(record)

    await page.reload()
    await expect(page).toHaveURL(/#\/my$/)
    expect(await readPersisted(page)).toEqual(record)
  })

  test('a relaunch started on the first history entry ends on its target', async ({
    page,
    openApp,
  }) => {
    // The key is seeded as if a relaunch were half done. With no earlier entry to go back to, the
    // app must still move on to the target.
    await openApp('#/my-setting', {
      local: persisted({ loginInfo: loginRecord() }),
      session: { relaunchPath: '/login' },
    })
    await expect(page).toHaveURL(/#\/login$/)
    // The key gone, later screens are not unwound any more.
    expect(await sessionItem(page, 'relaunchPath')).toBeNull()
  })
})

test.describe('where the page runs', () => {
  // A plain mobile browser is marked "android" without "native", so the platform class alone does
  // not mean that a phone app is present.
  const places = [
    { appContext: 'mobileBrowser', classes: ['android'], notClasses: ['native', 'ios'] },
    { appContext: 'androidApp', classes: ['android', 'native'], notClasses: ['ios'] },
    { appContext: 'iosApp', classes: ['ios', 'native'], notClasses: ['android'] },
  ] as const
  for (const { appContext, classes, notClasses } of places) {
    test.describe(APP_CONTEXTS[appContext].title, () => {
      test.use({ appContext })
      test(`the root screen is marked ${classes.join(' and ')}`, async ({ page, openApp }) => {
        await openApp('#/login')
        const root = page.locator('.app-root')
        for (const name of classes) await expect(root).toContainClass(name)
        // The classes that must be absent are checked too; a root marked with everything would
        // pass the loop above.
        for (const name of notClasses) await expect(root).not.toContainClass(name)
      })
    })
  }
})

// test.use applies to a whole group, so each platform gets a describe of its own.
for (const appContext of ['androidApp', 'iosApp'] as const) {
  test.describe(APP_CONTEXTS[appContext].title, () => {
    test.use({ appContext })

    test('start-up asks for device, login, push and version, in that order', async ({
      openApp,
      phoneApp,
    }) => {
      await openApp('#/')
      // The whole list is compared, so a fifth call, a repeated one or a changed order fails as
      // well as an absent one.
      await expect
        .poll(() => phoneApp.calls())
        .toEqual([
          { name: 'getDeviceInfo' },
          { name: 'getLoginInfo' },
          { name: 'getPushInfo' },
          { name: 'getAppVersion' },
        ])
    })

    // The same kind of news arrives in two forms, an object and JSON text, and with two resource
    // types. Both must lead to the commodity named by resourceId.
    const pushes = [
      {
        kind: 'a commodity push as a record',
        record: { resourceId: '2002', resourceType: 2, content: '新课上线' },
        id: '2002',
      },
      {
        kind: 'a live push as JSON text',
        record: JSON.stringify({ resourceId: '2001', resourceType: 1 }),
        id: '2001',
      },
    ]
    for (const { kind, record, id } of pushes) {
      test(`${kind} opens the commodity`, async ({ page, openApp, phoneApp }) => {
        await openApp('#/', { local: persisted({ loginInfo: loginRecord() }) })
        // The push is delivered only after the page has asked for it, as the real answer would be.
        await expect.poll(() => phoneApp.names()).toContain('getPushInfo')
        await phoneApp.callBack('setPushInfo', record)
        // The doubled backslash leaves one in the pattern, which makes the question mark literal.
        // The closing anchor stops an id such as 20021 from passing for 2002.
        await expect(page).toHaveURL(new RegExp(`#/commodity-detail\\?commodityId=${id}$`))
      })
    }
  })
}

test.describe(APP_CONTEXTS.androidApp.title, () => {
  test.use({ appContext: 'androidApp' })

  test('the answers to start-up land: status-bar height and app version', async ({
    page,
    openApp,
    phoneApp,
  }) => {
    await openApp('#/login')
    const barHeight = () =>
      page.evaluate(() => document.documentElement.style.getPropertyValue('--actionBarHeight'))
    // The height before any answer; waiting for it keeps the start-up value from overwriting the
    // one sent next.
    await expect.poll(barHeight).toBe('0px')
    // Device pixels of a screen whose pixel ratio is 3.
    await phoneApp.callBack('setActionBarHeight', 72)
    await phoneApp.callBack('setAppVersion', '3.2.1')
    // 72 device pixels divided by the ratio of 3 give 24 CSS pixels. It is read once, so the page
    // must have applied the answer by the time callBack returns.
    expect(await barHeight()).toBe('24px')
    expect(await page.evaluate(() => localStorage.getItem('appVersion'))).toBe('3.2.1')
  })

  test('its stored login does not sign the page in', async ({ page, openApp, phoneApp }) => {
    await openApp('#/login')
    await phoneApp.callBack('setLoginInfo', JSON.stringify(loginRecord()))
    // A guarded screen serves as the probe: had the phone app's record been taken over, "#/my"
    // would open.
    await page.evaluate(() => (location.hash = '#/my'))
    await expect(page).toHaveURL(/#\/login$/)
    expect(await readPersisted(page)).toMatchObject({ loginInfo: {} })
  })
})

test.describe('the page', () => {
  test('lets users zoom, and a first visit logs no error', async ({ page, openApp }) => {
    // Both listeners are attached before the app opens, otherwise errors of the first load would
    // go unseen. Texts are collected, not counted, so a failure prints what went wrong.
    const problems: string[] = []
    page.on('console', (m) => {
      if (m.type() === 'error') problems.push(m.text())
    })
    page.on('response', (r) => {
      if (r.status() >= 400) problems.push(`${r.status()} ${r.url()}`)
    })
    await openApp('#/')
    await expect(page.locator('.route-view')).toHaveAttribute('data-route', 'Home')
    await page.waitForLoadState('networkidle')
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
    // Either setting in the viewport tag can keep users from enlarging the page.
    expect(viewport).not.toMatch(/maximum-scale|user-scalable/)
    expect(problems).toEqual([])
  })

  test('every screen change starts at the top', async ({ page, openApp }) => {
    await openApp('#/message', { local: persisted({ loginInfo: loginRecord() }) })
    const view = page.locator('.route-view')
    await expect(view).toHaveAttribute('data-route', 'Message')
    // A long screen scrolled down.
    await view.evaluate((el) => {
      // The filler makes the content taller than the view. Without it the browser would clamp
      // scrollTop and there would be nothing to reset.
      const filler = document.createElement('div')
      filler.style.height = '5000px'
      el.firstElementChild?.append(filler)
      el.scrollTop = 1200
    })
    // Confirms that the view really scrolled; otherwise the zero at the end would prove nothing.
    expect(await view.evaluate((el) => el.scrollTop)).toBe(1200)
    await page.evaluate(() => (location.hash = '#/recommend'))
    await expect(view).toHaveAttribute('data-route', 'Recommend')
    // Read once, after the new route is in place, so the position must already be reset by then.
    expect(await view.evaluate((el) => el.scrollTop)).toBe(0)
  })
})

test.describe('debug console', () => {
  test('a "test" build starts it', async ({ page, testBuildServer }) => {
    // This build has its own server, so the page is opened by full address and not through
    // openApp.
    await page.goto(`${testBuildServer.url}#/login`)
    await expect(page.locator('#__vconsole')).toBeAttached()
  })

  test('the production build carries it as a lazy chunk, for the opener', () => {
    // The path is relative to the directory the tests are started from. Keys are source paths, and
    // each entry lists the chunks it loads at once and those it loads on demand.
    const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<
      string,
      { isEntry?: boolean; src?: string; imports?: string[]; dynamicImports?: string[] }
    >
    const entry = Object.keys(manifest).find(
      (key) => manifest[key]?.isEntry && key.endsWith('index.html'),
    )
    // Follows one kind of link from the given keys to all they lead to. The shared seen set is
    // both the result and the stop for cycles: with A importing B and B importing A, the second
    // visit to A is skipped.
    const reach = (keys: string[], via: 'imports' | 'dynamicImports', seen = new Set<string>()) => {
      for (const key of keys) {
        if (seen.has(key)) continue
        seen.add(key)
        reach(manifest[key]?.[via] ?? [], via, seen)
      }
      return seen
    }
    // Without an entry this set is empty, then lazy is empty too, and the last expectation fails,
    // so a wrong key cannot pass unnoticed.
    const staticSet = reach(entry ? [entry] : [], 'imports')
    // Collects what the start-up code can open on demand. Below, only static imports are followed
    // from there, so a chunk that needs two on-demand steps is not found.
    const lazy = [...staticSet].flatMap((key) => manifest[key]?.dynamicImports ?? [])
    const isConsole = (key: string) => key.includes('node_modules/vconsole/')
    // The two checks belong together: the console must not load at start-up, yet must remain
    // within reach of one on-demand import.
    expect([...staticSet].some(isConsole)).toBe(false)
    expect([...reach(lazy, 'imports')].some(isConsole)).toBe(true)
  })

  test('the production build does not', async ({ page, openApp }) => {
    await openApp('#/login')
    await expect(page).toHaveURL(/#\/login$/)
    // Give a console that would load lazily the time to show up.
    await page.waitForLoadState('networkidle')
    await expect(page.locator('#__vconsole')).toHaveCount(0)
  })
})
