// @vitest-environment node
// `npm run phone` in a copy of the app, so the checkout keeps no android/ or ios/: the native
// projects it leaves must carry the app's id, name, version, settings and its own pictures.
import { spawnSync } from 'node:child_process'
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import config from '../capacitor.config.ts'

/**
 * Resolved from this file's own URL, so the project root is found whatever directory Vitest was
 * started in.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * What a build needs from the checkout. The list holds no .env file, so a developer's own settings
 * stay out of the copy; node_modules is linked in separately.
 */
const copied = ['package.json', 'capacitor.config.ts', 'index.html', 'vite.config.ts', 'content_policy.ts', 'tsconfig.json', 'src', 'public', 'scripts']
const YELLOW = [0xff, 0xd1, 0x00]
let app = ''

/**
 * Runs the script as a child process with the copy as working directory, because the script finds
 * package.json, android/ and ios/ by relative path. VITE_ variables of the surrounding shell are
 * dropped first, so a run sees just the settings passed here and those in the copy's env files.
 * The call blocks until the script exits and returns its status and output as text.
 */
function phone(platform: string, settings: Record<string, string> = {}) {
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')))
  return spawnSync(process.execPath, ['scripts/phone.mjs', platform], { cwd: app, env: { ...env, ...settings }, encoding: 'utf8' })
}

/**
 * Changes the version alone and keeps the rest of the copy's package.json. The script reads that
 * file on each run, so call this before phone().
 */
function setVersion(version: string) {
  const file = join(app, 'package.json')
  writeFileSync(file, JSON.stringify({ ...JSON.parse(readFileSync(file, 'utf8')), version }, null, 2))
}

const read = (path: string) => readFileSync(join(app, path), 'utf8')

/** Whether the built scripts in `dir` carry `text`. */
function bundleHas(dir: string, text: string) {
  // The built file names are not known in advance, so the scripts in assets/ are searched until
  // one contains the text.
  const assets = join(app, dir, 'assets')
  return readdirSync(assets).some((name) => name.endsWith('.js') && readFileSync(join(assets, name), 'utf8').includes(text))
}

/**
 * Reads the channel count from the file's own metadata, before ensureAlpha adds a fourth channel
 * to the decoded pixels: 3 therefore means the file has no alpha. The decoded data is four bytes a
 * pixel, so at(96, 23) in a 192 pixel wide icon starts at byte (23 · 192 + 96) · 4 = 18048.
 * Fractional coordinates are rounded to the nearest pixel.
 */
async function picture(path: string) {
  const file = join(app, path)
  const { channels } = await sharp(file).metadata()
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true })
  const at = (x: number, y: number) => [...data.subarray((Math.round(y) * info.width + Math.round(x)) * 4, (Math.round(y) * info.width + Math.round(x)) * 4 + 4)]
  return { width: info.width, height: info.height, channels, at }
}

/**
 * The pixel must be fully opaque, while red, green and blue may each be off by up to 3, which
 * leaves room for rendering differences.
 */
function expectColour(pixel: number[], rgb: number[]) {
  expect(pixel[3]).toBe(255)
  pixel.slice(0, 3).forEach((value, i) => expect(Math.abs(value - rgb[i])).toBeLessThanOrEqual(3))
}

// The tests below share this one copy and run in order: the first two need it without android/,
// the sync test needs the project that the add test leaves behind.
beforeAll(() => {
  app = mkdtempSync(join(tmpdir(), 'qiyun-phone-'))
  for (const name of copied) cpSync(join(root, name), join(app, name), { recursive: true })
  symlinkSync(join(root, 'node_modules'), join(app, 'node_modules'), 'dir')
  setVersion('2.5.13')
})

// The name is still empty if the temporary directory could not be made, and then there is nothing
// to remove. Removal takes away the node_modules link, not the directory it points to.
afterAll(() => {
  if (app) rmSync(app, { recursive: true, force: true })
})

describe('npm run phone', () => {
  it.each([
    ['missing', undefined, /needs VITE_API_BASE_URL: a packaged app has no page origin/],
    ['empty', '', /needs VITE_API_BASE_URL/],
    ['a path on the page origin', '/vesk', /absolute http or https address/],
    ['not http', 'ftp://files.qiyun.test/vesk', /absolute http or https address/],
  ])('refuses a build whose VITE_API_BASE_URL is %s, before building anything', (_, value, message) => {
    // An undefined value leaves the variable out altogether, while the empty string is passed on
    // as a set but empty variable; both must get the same advice. The path fails to parse as a
    // URL, and the ftp address parses but has the wrong protocol.
    const run = phone('android', value === undefined ? {} : { VITE_API_BASE_URL: value })
    expect(run.status).toBe(1)
    expect(run.stderr).toMatch(message)
    expect(existsSync(join(app, 'dist'))).toBe(false)
    expect(existsSync(join(app, 'android'))).toBe(false)
  })

  it('refuses a package version the version code cannot carry', () => {
    // With a patch of 130 the code would be 2 · 10000 + 5 · 100 + 130 = 20630, the same as for
    // 2.6.30, so patches above 99 are refused.
    setVersion('2.5.130')
    const run = phone('android', { VITE_API_BASE_URL: 'https://api.qiyun.test/vesk' })
    // Put back before the expectations, so that a failure below does not leave the refused version
    // to the next tests.
    setVersion('2.5.13')
    expect(run.status).toBe(1)
    expect(run.stderr).toMatch(/does not fit the version code/)
    expect(existsSync(join(app, 'android'))).toBe(false)
  })

  it('adds android with the app id, name, settings, version and its own icons and splash', { timeout: 60_000 }, async () => {
    const run = phone('android', { VITE_API_BASE_URL: 'https://api.qiyun.test/vesk' })
    // The script's error output is the assertion's message, so a failed build shows its cause in
    // the test report.
    expect(run.status, run.stderr).toBe(0)

    const native = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'))
    expect([native.appId, native.appName]).toEqual([config.appId, config.appName])
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">${config.appName}</string>`)
    const gradle = read('android/app/build.gradle')
    expect(gradle).toContain(`applicationId "${config.appId}"`)
    expect(gradle).toContain('versionName "2.5.13"')
    // 2 · 10000 + 5 · 100 + 13.
    expect(gradle).toContain('versionCode 20513')
    expect(bundleHas('android/app/src/main/assets/public', 'https://api.qiyun.test/vesk')).toBe(true)

    const res = 'android/app/src/main/res'
    for (const [density, scale] of Object.entries({ mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 })) {
      for (const name of ['ic_launcher', 'ic_launcher_round']) {
        const icon = await picture(`${res}/mipmap-${density}/${name}.png`)
        expect([icon.width, icon.height]).toEqual([48 * scale, 48 * scale])
        // On the icon's 48 unit field this point is 5.76 units down: inside the yellow ground,
        // which starts at 2 (square) or 1 (circle), and above the sun, whose top is near 12.5. The
        // corner pixel lies outside both shapes and must be transparent.
        expectColour(icon.at(icon.width / 2, icon.height * 0.12), YELLOW)
        expect(icon.at(0, 0)[3]).toBe(0)
      }
      const layer = await picture(`${res}/mipmap-${density}/ic_launcher_foreground.png`)
      expect([layer.width, layer.height]).toEqual([108 * scale, 108 * scale])
      // The adaptive icon's ground is the yellow colour below; the layer holds the white cloud alone.
      expectColour(layer.at(layer.width / 2, layer.height * 0.6), [0xff, 0xff, 0xff])
      // 15% of 108 units is 16.2, above the art, which starts at 24.
      expect(layer.at(layer.width / 2, layer.height * 0.15)[3]).toBe(0)
      const splash = await picture(`${res}/drawable-port-${density}/splash.png`)
      expect(splash.height).toBeGreaterThan(splash.width)
      expect(splash.channels).toBe(3)
      // The mark is a third of the splash's width here, and 0.4 of its size above the centre is a
      // tenth below its top edge, clear of the sun. For 320 × 480 the mark starts at row 186.7 and
      // the sample is row 197.
      expectColour(splash.at(splash.width / 2, splash.height / 2 - splash.width / 3 * 0.4), YELLOW)
      expectColour(splash.at(1, 1), [0xff, 0xff, 0xff])
    }
    expect(read(`${res}/values/ic_launcher_background.xml`)).toContain('#FFD100')
    expect(read(`${res}/mipmap-anydpi-v26/ic_launcher.xml`)).toContain('@mipmap/ic_launcher_foreground')
    expect(existsSync(join(app, res, 'drawable-v24/ic_launcher_foreground.xml'))).toBe(false)
  })

  it('syncs the existing android project with the settings of .env.production.local and a new version', { timeout: 60_000 }, async () => {
    // Relies on android/ from the test before: the script syncs when that directory exists and
    // adds the platform otherwise.
    setVersion('2.6.0')
    writeFileSync(join(app, '.env.production.local'), 'VITE_API_BASE_URL=https://api2.qiyun.test/vesk\n')
    // No setting is passed, because a variable in the process environment would take precedence
    // over the one in the file.
    const run = phone('android')
    expect(run.status, run.stderr).toBe(0)
    expect(run.stdout).toMatch(/Sync finished/)
    const gradle = read('android/app/build.gradle')
    expect(gradle).toContain('versionName "2.6.0"')
    expect(gradle).toContain('versionCode 20600')
    expect(bundleHas('android/app/src/main/assets/public', 'https://api2.qiyun.test/vesk')).toBe(true)
    expectColour((await picture('android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png')).at(96, 23), YELLOW)
  })

  it('adds ios with the version and an icon without transparency', { timeout: 60_000 }, async () => {
    // The address given here wins over the .env.production.local that the sync test left in the
    // copy; the version is still that test's 2.6.0.
    const run = phone('ios', { VITE_API_BASE_URL: 'https://api.qiyun.test/vesk' })
    expect(run.status, run.stderr).toBe(0)
    const project = read('ios/App/App.xcodeproj/project.pbxproj')
    // The project file holds each setting twice. Comparing the full list of matches catches a
    // replacement that changes the first and leaves the second at the template's value.
    expect(project.match(/MARKETING_VERSION = [^;]*;/g)).toEqual(['MARKETING_VERSION = 2.6.0;', 'MARKETING_VERSION = 2.6.0;'])
    expect(project.match(/CURRENT_PROJECT_VERSION = [^;]*;/g)).toEqual(['CURRENT_PROJECT_VERSION = 20600;', 'CURRENT_PROJECT_VERSION = 20600;'])
    expect(JSON.parse(read('ios/App/App/capacitor.config.json')).appId).toBe(config.appId)
    const icon = await picture('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png')
    expect([icon.width, icon.height, icon.channels]).toEqual([1024, 1024, 3])
    // Unlike the Android icons, the yellow ground reaches the very corner, with no rounding and no
    // alpha channel.
    expectColour(icon.at(0, 0), YELLOW)
    const splash = await picture('ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png')
    expect([splash.width, splash.channels]).toEqual([2732, 3])
    expectColour(splash.at(1366, 1366 - (2732 / 3) * 0.4), YELLOW)
  })
})
