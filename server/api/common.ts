// Common services: the choice lists, the picture upload, the pictures the server draws,
// and the user agreement and privacy pages.
import { randomBytes } from 'node:crypto'
import { API_PREFIX, endpoint, rawRoutes, send, type RawCtx } from '../app'
import { ok, refuse } from '../envelope'
import { grades, industries } from '../fixtures/choices'
import { associationMark, badge, companyMark, scene } from '../pictures'
import type { UploadRow, World } from '../world'
import { caller } from './shared'

endpoint('/api.third/configs', () => ok({ hanye: industries, level: grades }))

// ---- uploads ----

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024

/**
 * What the uploads may take: each user's own pictures together, and everyone's. Past a
 * user's share, that user's oldest pictures that nothing shows any more make room; nobody's
 * upload ever removes another user's picture, nor a picture a record still shows.
 */
export interface UploadQuota {
  perUser: number
  total: number
}

export const UPLOAD_QUOTA: UploadQuota = { perUser: 40 * 1024 * 1024, total: 200 * 1024 * 1024 }

/** The picture kind of a file by its first bytes; the name and the declared type are not trusted. */
export function pictureKind(data: Buffer): { ext: string; contentType: string } | null {
  const starts = (bytes: number[], at = 0) => bytes.every((b, i) => data[at + i] === b)
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { ext: 'png', contentType: 'image/png' }
  if (starts([0xff, 0xd8, 0xff])) return { ext: 'jpg', contentType: 'image/jpeg' }
  if (data.subarray(0, 6).toString('latin1') === 'GIF87a' || data.subarray(0, 6).toString('latin1') === 'GIF89a') {
    return { ext: 'gif', contentType: 'image/gif' }
  }
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') {
    return { ext: 'webp', contentType: 'image/webp' }
  }
  return null
}

endpoint('/api.third/uploadFile', (ctx) => {
  const user = caller(ctx)
  const file = ctx.files.find((f) => f.field === 'file')
  if (!file || file.data.length === 0) return refuse('请选择要上传的图片')
  if (file.data.length > MAX_UPLOAD_BYTES) refuse('图片不能超过5MB')
  const kind = pictureKind(file.data)
  if (!kind) return refuse('只能上传图片')
  const row: UploadRow = { id: randomBytes(12).toString('hex'), ...kind, data: Buffer.from(file.data), user_id: user.id }
  storeUpload(ctx.world, row)
  return ok({ url: `${ctx.origin}${API_PREFIX}/uploads/${row.id}.${row.ext}` }, '上传成功')
})

/**
 * Keeps a new upload within the quota: the uploader's oldest pictures that no record shows
 * go first; when that is not enough room, the upload is refused and nothing is removed.
 */
export function storeUpload(world: World, row: UploadRow, quota: UploadQuota = UPLOAD_QUOTA): void {
  const uploads = world.uploads
  const own = [...uploads.values()].filter((u) => u.user_id === row.user_id)
  let ownBytes = own.reduce((sum, u) => sum + u.data.length, 0) + row.data.length
  const totalBytes = [...uploads.values()].reduce((sum, u) => sum + u.data.length, 0) + row.data.length
  const evicted: UploadRow[] = []
  if (ownBytes > quota.perUser) {
    const shown = shownText(world)
    for (const old of own) {
      if (ownBytes <= quota.perUser) break
      if (shown.includes(old.id)) continue
      evicted.push(old)
      ownBytes -= old.data.length
    }
  }
  if (ownBytes > quota.perUser) refuse('您上传的图片过多，请稍后再试')
  const freed = evicted.reduce((sum, u) => sum + u.data.length, 0)
  if (totalBytes - freed > quota.total) refuse('图片存储空间已满，请稍后再试')
  for (const old of evicted) uploads.delete(old.id)
  uploads.set(row.id, row)
}

/** Every text of every record (uploads aside): a picture whose id appears in it is still shown. */
function shownText(world: World): string {
  const tables = { ...(world.toJSON() as Record<string, unknown>) }
  delete tables.uploads
  delete tables.sms
  return JSON.stringify(tables)
}

function get({ req }: RawCtx): boolean {
  return req.method === 'GET' || req.method === 'HEAD'
}

/** Pictures are inert: nothing inside them may load or run. */
const PICTURE_HEADERS = { 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'", 'Cache-Control': 'public, max-age=3600' }

rawRoutes.push((ctx) => {
  const match = /^\/vesk\/uploads\/([0-9a-f]{24})\.(png|jpg|gif|webp)$/.exec(ctx.url.pathname)
  if (!match || !get(ctx)) return false
  const row = ctx.world.uploads.get(match[1])
  if (!row || row.ext !== match[2]) send(ctx.res, 404, 'Not found', 'text/plain; charset=utf-8')
  else send(ctx.res, 200, row.data, row.contentType, PICTURE_HEADERS)
  return true
})

rawRoutes.push((ctx) => {
  const match = /^\/vesk\/pictures\/([a-z]+)(?:-(\d+))?\.svg$/.exec(ctx.url.pathname)
  if (!match || !get(ctx)) return false
  const [, kind, id] = match
  const { world } = ctx
  let picture: string | null = null
  if (id !== undefined) {
    const n = Number(id)
    if (kind === 'avatar') picture = world.user(n) ? badge([...(world.user(n)!.username || '栖')][0], n) : null
    else if (kind === 'association') picture = world.association(n) ? badge(associationMark(world.association(n)!.name), n) : null
    else if (kind === 'company') picture = world.company(n) ? badge(companyMark(world.company(n)!.name), n + 3) : null
  } else {
    picture = scene(kind)
  }
  if (picture === null) send(ctx.res, 404, 'Not found', 'text/plain; charset=utf-8')
  else send(ctx.res, 200, picture, 'image/svg+xml', PICTURE_HEADERS)
  return true
})

// ---- the agreement pages ----

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; padding: 16px 18px 32px; font: 15px/1.75 -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; color: #383838; background: #fff; }
  h1 { font-size: 20px; text-align: center; margin: 8px 0 16px; }
  h2 { font-size: 16px; margin: 20px 0 6px; }
  p { margin: 6px 0; text-align: justify; }
  .date { color: #888; font-size: 13px; text-align: center; }
</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>`
}

const AGREEMENT = page(
  '用户协议',
  `<p class="date">更新日期：2024年5月1日</p>
<p>欢迎使用栖云快报。栖云快报是面向行业协会与会员企业的资讯与会员服务平台。请您在注册和使用前仔细阅读本协议；您完成注册或登录，即表示您已阅读并同意本协议的全部内容。</p>
<h2>一、账号与登录</h2>
<p>您使用本人的手机号码和短信验证码登录。请妥善保管手机和验证码，因您自行泄露验证码造成的损失由您自行承担。一个手机号码对应一个账号，账号仅限本人使用，不得转让或出借。</p>
<h2>二、信息发布</h2>
<p>您在协会频道发表的文章和评论应当真实、合法，不得含有违反法律法规、侵犯他人合法权益或扰乱行业秩序的内容。文章经协会审核通过后方可公开展示，协会有权驳回不符合要求的内容。</p>
<h2>三、会员服务与费用</h2>
<p>加入协会、续费等服务的价格以协会公布的标准为准。企业会员费通过微信支付缴纳，支付完成后由协会审核确认会员资格。</p>
<h2>四、协议的变更与终止</h2>
<p>我们可能根据业务调整修订本协议，修订后的协议将在应用内公布。您继续使用即视为接受修订内容；如不同意，您可以停止使用并申请注销账号。</p>
<h2>五、其他</h2>
<p>本协议适用中华人民共和国法律。因本协议产生的争议，双方应友好协商；协商不成的，可向平台运营方所在地人民法院提起诉讼。</p>`,
)

const PRIVACY = page(
  '隐私协议',
  `<p class="date">更新日期：2024年5月1日</p>
<p>栖云快报重视您的个人信息保护。本协议说明我们收集哪些信息、如何使用以及您享有的权利。</p>
<h2>一、我们收集的信息</h2>
<p>为完成登录，我们收集您的手机号码；为提供会员服务，我们收集您主动填写的姓名、身份证号、工作单位、职务等资料；为保障账号安全，我们记录设备型号等必要的设备信息。</p>
<h2>二、信息的使用</h2>
<p>我们仅在提供服务所必需的范围内使用您的信息：向您发送验证码、办理入会申请、向您所在协会或企业的管理员展示您的申请信息。未经您的同意，我们不会将您的信息用于其他目的。</p>
<h2>三、信息的共享与展示</h2>
<p>您的个人主页仅展示姓名、工龄、部门、职务、个人简介等资料，不会向其他用户展示您的手机号码和身份证号。除法律法规另有规定外，我们不会向第三方出售或提供您的个人信息。</p>
<h2>四、您的权利</h2>
<p>您可以在“资料设置”中查阅和更正个人资料，也可以联系我们注销账号。注销后，我们将依法删除或匿名化处理您的个人信息。</p>
<h2>五、联系我们</h2>
<p>如对本协议有任何疑问，请通过应用内“关于我们”页面公布的方式与我们联系。</p>`,
)

/** The web view shows these with scripts off; the pages carry none and allow none. */
const PAGE_HEADERS = { 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:", 'Cache-Control': 'no-cache' }

/** Test mode only: a page whose text changes if its script runs. */
const SCRIPTED = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>脚本测试页</title></head>
<body><p id="state">脚本未运行</p><script>document.getElementById('state').textContent = '脚本已运行'</script></body></html>`

rawRoutes.push((ctx) => {
  if (!get(ctx)) return false
  const path = ctx.url.pathname
  if (path === `${API_PREFIX}/article-index-user_agreement`) send(ctx.res, 200, AGREEMENT, 'text/html; charset=utf-8', PAGE_HEADERS)
  else if (path === `${API_PREFIX}/article-index-user_privacy`) send(ctx.res, 200, PRIVACY, 'text/html; charset=utf-8', PAGE_HEADERS)
  else if (path === `${API_PREFIX}/__test/scripted-page` && ctx.test) send(ctx.res, 200, SCRIPTED, 'text/html; charset=utf-8')
  else return false
  return true
})
