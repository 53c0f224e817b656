// npm start: install what is missing, build the app, serve it with the local API server.
import { ensureDependencies, must } from './lib.mjs'

ensureDependencies()
// The demo's WeChat stand-in tells the local server of a payment, as WeChat would.
must('npx vite build', { env: { ...process.env, VITE_LOCAL_PAY_NOTICE: '1' } })
const port = process.env.PORT ?? '8080'
const host = process.env.HOST ?? '127.0.0.1'
console.log(`
栖云快报 is starting on http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}/${host === '0.0.0.0' ? ' and on this machine\'s network addresses below' : ''}
Open it in a browser (a phone-sized window suits it best).
Demo sign-in: phone 13800138000, tap 获取验证码, then SMS code 123456 (a code signs in once: ask again after a sign-out)
`)
must(`npx tsx server/main.ts --port ${port} --host ${host} --static dist`)
