/** The API facade: one getter per server area (the endpoint groups come with the HTTP client). */
export class Request {
  constructor(readonly client: unknown) {}
}

export function initHttpClient(): unknown {
  return null
}
