import type { ApiResponse } from './client'
import type { HttpClient, RequestKind } from './http'
import { jsonBody, type WireParams } from './query'

/** A whole-number argument; nothing travels as a bare key (query) or null (JSON body). */
export type Int = number | null | undefined
/** A text argument; nothing travels as a bare key (query) or null (JSON body). */
export type Text = string | null | undefined

/** The profile that the association and the company settings forms both send; "honor" and "intelligence" are "##" lists. */
export interface OrganisationSetFields {
  id: Int
  name: Text
  logo: Text
  website: Text
  socialCreditCode: Text
  phone: Text
  legalPerson: Text
  intro: Text
  honor: Text
  intelligence: Text
}

/** The paging of a keyword search, ten entries a page ('' for no keywords). */
export function keywordPage(keywords: Text, page: Int): WireParams {
  return { keywords, page, pageSize: 10 }
}

/** The placements of a request; which of them an operation uses is its own. */
export interface Sends {
  /** POST with the parameters in the query string and no body. */
  query(path: string, params?: WireParams): Promise<ApiResponse>
  get(path: string, params: WireParams): Promise<ApiResponse>
  /** POST with the parameters as a JSON object body. */
  json(path: string, body: WireParams): Promise<ApiResponse>
  form(path: string, form: FormData): Promise<ApiResponse>
}

function sends(client: HttpClient, kind: RequestKind): Sends {
  return {
    query: (path, params) => client.post(path, undefined, { params, kind }) as Promise<ApiResponse>,
    get: (path, params) => client.get(path, { params, kind }) as Promise<ApiResponse>,
    json: (path, body) => client.post(path, jsonBody(body), { kind }) as Promise<ApiResponse>,
    form: (path, form) => client.post(path, form, { kind }) as Promise<ApiResponse>,
  }
}

/**
 * An endpoint group: one operation per server endpoint over the shared client. An operation
 * only names its kind, path, placement and parameters, and returns the pending response.
 * `read` changes nothing on the server and may give up after the connect time-out; `write`
 * changes something, so it waits for its answer and is never given up on as "no network".
 */
export abstract class EndpointGroup {
  protected readonly read: Sends
  protected readonly write: Sends

  constructor(readonly client: HttpClient) {
    this.read = sends(client, 'read')
    this.write = sends(client, 'write')
  }
}
