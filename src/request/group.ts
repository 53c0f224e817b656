import type { ApiResponse } from './client'
import type { HttpClient } from './http'
import { jsonBody, type WireParams } from './query'

/** A whole-number argument; nothing travels as a bare key (query) or null (JSON body). */
export type Int = number | null | undefined
/** A text argument; nothing travels as a bare key (query) or null (JSON body). */
export type Text = string | null | undefined

/**
 * An endpoint group: one operation per server endpoint over the shared client. An operation
 * only names its path, placement and parameters, and returns the pending response.
 */
export abstract class EndpointGroup {
  constructor(readonly client: HttpClient) {}

  /** POST with the parameters in the query string and no body. */
  protected query(path: string, params?: WireParams): Promise<ApiResponse> {
    return this.client.post(path, undefined, { params }) as Promise<ApiResponse>
  }

  protected get(path: string, params: WireParams): Promise<ApiResponse> {
    return this.client.get(path, { params }) as Promise<ApiResponse>
  }

  /** POST with the parameters as a JSON object body. */
  protected json(path: string, body: WireParams): Promise<ApiResponse> {
    return this.client.post(path, jsonBody(body)) as Promise<ApiResponse>
  }

  protected form(path: string, form: FormData): Promise<ApiResponse> {
    return this.client.post(path, form) as Promise<ApiResponse>
  }
}
