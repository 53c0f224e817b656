/** The reply envelope every endpoint answers with. */
export interface Envelope {
  code: 0 | 1
  info: string
  data: unknown
}

export const ok = (data: unknown = null, info = '操作成功'): Envelope => ({ code: 1, info, data })
export const fail = (info: string, data: unknown = null): Envelope => ({ code: 0, info, data })

/** A handler may throw this to answer with "code" 0 and a Chinese message. */
export class Refusal extends Error {}
export const refuse = (info: string): never => {
  throw new Refusal(info)
}
