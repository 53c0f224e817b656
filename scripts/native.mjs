// What `npm run phone` writes into the native projects that Capacitor lays out: the app's own
// icons and splash, drawn from its mark, and the version of package.json.
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, rmdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import sharp from 'sharp'
import { Y, mark, markArt } from './mark.mjs'

/** Why the API base URL cannot serve a phone build, or null when it can. */
export function apiBaseUrlProblem(value) {
  if (value === undefined || value === '') {
    return [
      'A phone build needs VITE_API_BASE_URL: a packaged app has no page origin that serves the API,',
      "so the browser's default (the page's own origin + /vesk) would point at the app itself.",
      'Give it in the environment or in .env.production.local, e.g.',
      '  VITE_API_BASE_URL=https://api.example.com/vesk npm run phone -- android',
    ].join('\n')
  }
  let url
  try {
    url = new URL(value)
  } catch {
    url = null
  }
  if (url === null || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    return 'VITE_API_BASE_URL must be an absolute http or https address, e.g. https://api.example.com/vesk.'
  }
  return null
}

/**
 * The native version of a package version: the name as it is, and a code that grows with it
 * (major·10000 + minor·100 + patch), since both stores refuse a build whose code does not grow.
 */
export function nativeVersion(version) {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version)
  if (!parts) throw new Error(`package.json's version "${version}" is not major.minor.patch: the native version code is made from those three numbers.`)
  const [major, minor, patch] = parts.slice(1).map(Number)
  if (minor > 99 || patch > 99 || major > 20999) throw new Error(`package.json's version "${version}" does not fit the version code (minor and patch up to 99).`)
  return { name: version, code: major * 10000 + minor * 100 + patch }
}

/** An SVG drawn on a `unit` × `unit` field and rendered `width` × `height` pixels. */
const picture = (width, height, unitWidth, unitHeight, body) =>
  Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${unitWidth} ${unitHeight}">${body}</svg>`)

/** The mark's art alone, `size` wide, its top left corner at x, y. */
const art = (x, y, size) => `<g transform="translate(${x} ${y}) scale(${size / 80})">${markArt}</g>`

/** The splash: the mark in the middle of a white screen, a third of its shorter side. */
const splash = (width, height) => {
  const size = Math.min(width, height) / 3
  return sharp(picture(width, height, width, height, `<rect width="${width}" height="${height}" fill="#fff"/>${mark((width - size) / 2, (height - size) / 2, size)}`)).removeAlpha()
}

async function write(file, image) {
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, await image.png({ compressionLevel: 9 }).toBuffer())
}

/** Replaces what `pattern` finds in a file, and fails when it finds nothing: a template we no longer know. */
function replaceIn(file, pattern, replacement) {
  const text = readFileSync(file, 'utf8')
  if (!pattern.test(text)) throw new Error(`${file}: ${pattern} not found, so the version was not set`)
  writeFileSync(file, text.replace(new RegExp(pattern.source, 'g'), replacement))
}

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }
// The splash sizes of Capacitor's Android template, portrait, at each density.
const splashes = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] }
const adaptive = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
</adaptive-icon>
`

/** Icons, splash and version of the Android project in `dir` (android/). */
export async function writeAndroid(dir, version) {
  const res = join(dir, 'app/src/main/res')
  for (const [density, scale] of Object.entries(densities)) {
    const icon = 48 * scale
    await write(join(res, `mipmap-${density}/ic_launcher.png`), sharp(picture(icon, icon, 48, 48, mark(2, 2, 44))))
    await write(join(res, `mipmap-${density}/ic_launcher_round.png`), sharp(picture(icon, icon, 48, 48, `<circle cx="24" cy="24" r="23" fill="${Y}"/>${art(2, 2, 44)}`)))
    // An adaptive icon's layers are 108 dp, of which the launcher's mask may keep only a circle of 66.
    const layer = 108 * scale
    await write(join(res, `mipmap-${density}/ic_launcher_foreground.png`), sharp(picture(layer, layer, 108, 108, art(24, 24, 60))))
    const [w, h] = splashes[density]
    await write(join(res, `drawable-port-${density}/splash.png`), splash(w, h))
    await write(join(res, `drawable-land-${density}/splash.png`), splash(h, w))
  }
  await write(join(res, 'drawable/splash.png'), splash(480, 320))
  for (const name of ['ic_launcher', 'ic_launcher_round']) writeFileSync(join(res, `mipmap-anydpi-v26/${name}.xml`), adaptive)
  writeFileSync(join(res, 'values/ic_launcher_background.xml'), `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${Y.toUpperCase()}</color>\n</resources>\n`)
  // The template's own vector layers, which no icon of ours names any more.
  rmSync(join(res, 'drawable-v24/ic_launcher_foreground.xml'), { force: true })
  if (existsSync(join(res, 'drawable-v24')) && readdirSync(join(res, 'drawable-v24')).length === 0) rmdirSync(join(res, 'drawable-v24'))
  rmSync(join(res, 'drawable/ic_launcher_background.xml'), { force: true })

  const gradle = join(dir, 'app/build.gradle')
  replaceIn(gradle, /versionCode \d+/, `versionCode ${version.code}`)
  replaceIn(gradle, /versionName "[^"]*"/, `versionName "${version.name}"`)
}

/** Icon, splash and version of the iOS project in `dir` (ios/). */
export async function writeIos(dir, version) {
  const assets = join(dir, 'App/App/Assets.xcassets')
  // The store refuses an icon with transparency; iOS rounds its corners itself, so the art keeps clear of them.
  const icon = picture(1024, 1024, 80, 80, `<rect width="80" height="80" fill="${Y}"/>${art(8, 8, 64)}`)
  await write(join(assets, 'AppIcon.appiconset/AppIcon-512@2x.png'), sharp(icon).removeAlpha())
  const screen = await splash(2732, 2732).png({ compressionLevel: 9 }).toBuffer()
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) writeFileSync(join(assets, 'Splash.imageset', name), screen)

  const project = join(dir, 'App/App.xcodeproj/project.pbxproj')
  replaceIn(project, /MARKETING_VERSION = [^;]*;/, `MARKETING_VERSION = ${version.name};`)
  replaceIn(project, /CURRENT_PROJECT_VERSION = [^;]*;/, `CURRENT_PROJECT_VERSION = ${version.code};`)
}
