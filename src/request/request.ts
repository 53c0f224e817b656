import { ReqArticle } from './apis/req_article'
import { ReqAssociation } from './apis/req_association'
import { ReqChannel } from './apis/req_channel'
import { ReqCommon } from './apis/req_common'
import { ReqCompany } from './apis/req_company'
import { ReqOrder } from './apis/req_order'
import { ReqUser } from './apis/req_user'
import { ReqVerificationCode } from './apis/req_verification_code'
import type { HttpClient } from './http'

export { initHttpClient, replyInfo, replyOk, type ApiResponse, type HttpClientDeps, type ReplyEnvelope } from './client'

/**
 * The API facade: one getter per server area. Groups hold nothing but the client, so each
 * read gives a fresh one.
 */
export class Request {
  constructor(readonly client: HttpClient) {}

  get order(): ReqOrder {
    return new ReqOrder(this.client)
  }

  get channel(): ReqChannel {
    return new ReqChannel(this.client)
  }

  get common(): ReqCommon {
    return new ReqCommon(this.client)
  }

  get company(): ReqCompany {
    return new ReqCompany(this.client)
  }

  get article(): ReqArticle {
    return new ReqArticle(this.client)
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
