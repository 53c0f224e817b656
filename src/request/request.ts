import type { ReqArticle } from './apis/req_article'
import { ReqAssociation } from './apis/req_association'
import type { ReqChannel } from './apis/req_channel'
import type { ReqCommon } from './apis/req_common'
import type { ReqCompany } from './apis/req_company'
import type { ReqOrder } from './apis/req_order'
import { ReqUser } from './apis/req_user'
import { ReqVerificationCode } from './apis/req_verification_code'
import { showToast } from '../platform/toast'
import { NO_CONNECTION } from './client'
import { HttpError, type HttpClient } from './http'

export { initHttpClient, replyInfo, replyOk, type ApiResponse, type HttpClientDeps, type ReplyEnvelope } from './client'

/**
 * A group the first screen never calls: its endpoint table loads with its first call, and each
 * call answers once it has come. Every operation of a group returns a promise, so none can tell.
 */
export function laterGroup<G extends object>(client: HttpClient, load: () => Promise<new (client: HttpClient) => G>): G {
  let group: Promise<G> | undefined
  return new Proxy({} as G, {
    get:
      (_, name) =>
      async (...args: unknown[]) => {
        group ??= load().then(
          (Group) => new Group(client),
          async () => {
            // Nothing was sent: said as a lost connection, and the next call asks for the code again.
            group = undefined
            await showToast(NO_CONNECTION)
            throw new HttpError('Network Error', 'ERR_NETWORK')
          },
        )
        const ready = await group
        return (ready as Record<PropertyKey, (...a: unknown[]) => unknown>)[name](...args)
      },
  })
}

/**
 * The API facade: one getter per server area. Groups hold nothing but the client, so each
 * read gives a fresh one.
 */
export class Request {
  constructor(readonly client: HttpClient) {}

  get order(): ReqOrder {
    return laterGroup(this.client, async () => (await import('./apis/req_order')).ReqOrder)
  }

  get channel(): ReqChannel {
    return laterGroup(this.client, async () => (await import('./apis/req_channel')).ReqChannel)
  }

  get common(): ReqCommon {
    return laterGroup(this.client, async () => (await import('./apis/req_common')).ReqCommon)
  }

  get company(): ReqCompany {
    return laterGroup(this.client, async () => (await import('./apis/req_company')).ReqCompany)
  }

  get article(): ReqArticle {
    return laterGroup(this.client, async () => (await import('./apis/req_article')).ReqArticle)
  }

  get association(): ReqAssociation {
    return new ReqAssociation(this.client)
  }

  get verificationCode(): ReqVerificationCode {
    return new ReqVerificationCode(this.client)
  }

  get user(): ReqUser {
    return new ReqUser(this.client)
  }
}
