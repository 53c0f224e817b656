import { refuse } from './envelope'

/**
 * A request's parameters as they arrived. The raw query is kept as pairs so that a bare
 * key ("?a&b=1": a is nothing) is told apart from an empty text ("?a=").
 */
export class Params {
  constructor(
    readonly pairs: ReadonlyArray<readonly [string, string | null]>,
    readonly body: unknown = null,
  ) {}

  static fromRawQuery(raw: string, body: unknown = null): Params {
    const pairs = raw
      .split('&')
      .filter((part) => part !== '')
      .map((part) => {
        const eq = part.indexOf('=')
        const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '))
        return eq < 0 ? ([decode(part), null] as const) : ([decode(part.slice(0, eq)), decode(part.slice(eq + 1))] as const)
      })
    return new Params(pairs, body)
  }

  /** The JSON body's value when the request had one, else the query's. */
  private raw(key: string): unknown {
    if (this.body && typeof this.body === 'object' && !Array.isArray(this.body) && key in this.body) {
      return (this.body as Record<string, unknown>)[key]
    }
    const pair = this.pairs.find(([k]) => k === key)
    return pair ? pair[1] : undefined
  }

  has(key: string): boolean {
    return this.raw(key) !== undefined
  }

  /** Nothing (a bare key, null or missing) gives null. */
  text(key: string): string | null {
    const value = this.raw(key)
    if (value === undefined || value === null) return null
    return typeof value === 'string' ? value : String(value)
  }

  /** A required text: refused when missing or blank. */
  need(key: string, label: string): string {
    const value = this.text(key)?.trim()
    if (!value) refuse(`请填写${label}`)
    return value as string
  }

  /** A whole number, or null when nothing; refused when it is not one. */
  int(key: string, label = key): number | null {
    const value = this.raw(key)
    if (value === undefined || value === null || value === '') return null
    const n = typeof value === 'number' ? value : Number(value)
    if (!Number.isInteger(n)) refuse(`参数${label}格式错误`)
    return n
  }

  needInt(key: string, label = key): number {
    const n = this.int(key, label)
    if (n === null) refuse(`缺少参数${label}`)
    return n as number
  }

  page(defaultSize: number): { page: number; pageSize: number } {
    const page = this.int('page') ?? 1
    const pageSize = this.int('pageSize') ?? this.int('limit') ?? defaultSize
    if (page < 1 || pageSize < 1 || pageSize > 100) refuse('分页参数错误')
    return { page, pageSize }
  }
}
