/*
 * Checks HttpClient against stub transports that answer from memory, so no request leaves the
 * test. One shared list records hooks and added steps as they run, which pins their order for a
 * success and then a failure. A separate table pins how reply bodies are decoded.
 */
import { describe, expect, it } from 'vitest'
import type { Transport } from '../platform/transport'
import { HttpClient, type HttpResponse } from './http'

function client(transport: Transport, seen: string[]) {
  return new HttpClient({
    baseURL: 'https://api.example.com/vesk',
    connectTimeout: () => 5000,
    transport,
    serializeQuery: (params) => new URLSearchParams(params as Record<string, string>).toString(),
    // Wrapping the data lets the next step prove that it receives this hook's result, not the raw
    // reply.
    onResponse: (response) => {
      seen.push('own reply')
      return { ...response, data: { own: response.data } }
    },
    onError: async (error) => {
      seen.push('own failure')
      throw error
    },
  })
}

describe('HttpClient', () => {
  it('runs the steps added later after its own hooks, in order, on replies and on failures', async () => {
    const seen: string[] = []
    const api = client(async ({ url }) => (url.includes('fail') ? new Response('{}', { status: 500 }) : new Response('{"code":1}')), seen)
    api.interceptors.response.use(
      (response: HttpResponse) => {
        seen.push(`step 1 saw ${JSON.stringify(response.data)}`)
        return response
      },
      (error: unknown) => {
        seen.push(`step 1 saw ${(error as Error).message}`)
        throw error
      },
    )
    // With no failure step here, the rejection passes straight by, so 'step 2' is recorded once,
    // for '/ok' alone.
    api.interceptors.response.use((response: HttpResponse) => {
      seen.push('step 2')
      return response
    })
    expect((await api.get('/ok')).data).toEqual({ own: { code: 1 } })
    await expect(api.post('/fail')).rejects.toMatchObject({ code: 'ERR_BAD_RESPONSE' })
    expect(seen).toEqual(['own reply', 'step 1 saw {"own":{"code":1}}', 'step 2', 'own failure', 'step 1 saw Request failed with status code 500'])
  })

  it.each([
    ['JSON', '{"code":1,"data":[1]}', { code: 1, data: [1] }],
    ['a page that is no JSON', '<html>网关</html>', '<html>网关</html>'],
    ['an empty body', '', ''],
  ])('hands %s on as it decodes', async (_what, body, data) => {
    // Without hooks the decoded body arrives untouched: the HTML fails JSON.parse and stays text,
    // and '' is returned before parsing is tried.
    const api = new HttpClient({ baseURL: '', connectTimeout: () => 5000, transport: async () => new Response(body), serializeQuery: () => '' })
    expect((await api.get('/x')).data).toEqual(data)
  })
})
