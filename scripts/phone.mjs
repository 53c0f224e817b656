// npm run phone -- android|ios: builds the app with the VITE_* settings of the environment (and
// .env.production[.local]), adds or syncs the Capacitor platform, and gives the native project the
// app's own icon, splash and version. Building the app from that project needs the Android SDK or Xcode.
import { existsSync, readFileSync } from 'node:fs'
import { loadEnv } from 'vite'
import { must } from './lib.mjs'
import { apiBaseUrlProblem, nativeVersion, writeAndroid, writeIos } from './native.mjs'

function refuse(message) {
  console.error(`${message}\n\n失败 (failed): npm run phone`)
  process.exit(1)
}

const platform = process.argv[2]
if (platform !== 'android' && platform !== 'ios') refuse('Usage: npm run phone -- android   (or: npm run phone -- ios)')

// The same settings that `vite build` reads below, so what is checked here is what gets built.
const env = loadEnv('production', process.cwd(), 'VITE_')
const problem = apiBaseUrlProblem(env.VITE_API_BASE_URL)
if (problem) refuse(problem)
if (env.VITE_API_BASE_URL.startsWith('http:')) {
  console.warn('Warning: VITE_API_BASE_URL is plain http; Android and iOS refuse cleartext requests unless the native project allows them.')
}

let version
try {
  version = nativeVersion(JSON.parse(readFileSync('package.json', 'utf8')).version)
} catch (error) {
  refuse(error.message)
}

must('npx vite build --logLevel warn')
must(existsSync(platform) ? `npx cap sync ${platform}` : `npx cap add ${platform}`)
await (platform === 'android' ? writeAndroid('android', version) : writeIos('ios', version))

console.log(`\n${platform}/ has the app's own icon and splash, version ${version.name} (${version.code}).`)
console.log(
  platform === 'android'
    ? 'Next, with the Android SDK: npx cap open android (Android Studio), or cd android && ./gradlew assembleRelease.'
    : 'Next, on a Mac with Xcode and CocoaPods: this same command also runs pod install there; then npx cap open ios.',
)
