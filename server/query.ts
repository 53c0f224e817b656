import { refuse } from './envelope'

const WHOLE = /^-?\d{1,15}$/
const DECIMAL = /^\d{1,12}(\.\d{1,2})?$/

function decode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    return refuse('请求参数格式错误')
  }
}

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

  /** Nothing (a bare key, null or missing) gives null; a nested object or list is refused. */
  text(key: string, label = key): string | null {
    const value = this.raw(key)
    if (value === undefined || value === null) return null
    if (typeof value === 'object') refuse(`参数${label}格式错误`)
    return typeof value === 'string' ? value : String(value)
  }

  /** A required text: refused when missing or blank; given back trimmed. */
  need(key: string, label: string): string {
    const value = this.text(key, label)?.trim()
    if (!value) refuse(`请填写${label}`)
    return value as string
  }

  /** A whole number, or null when nothing; refused when it is not one. */
  int(key: string, label = key): number | null {
    const value = this.raw(key)
    if (value === undefined || value === null || value === '') return null
    const ok = typeof value === 'number' ? Number.isSafeInteger(value) : typeof value === 'string' && WHOLE.test(value.trim())
    if (!ok) refuse(`参数${label}格式错误`)
    return Number(value)
  }

  needInt(key: string, label = key): number {
    const n = this.int(key, label)
    if (n === null) refuse(`缺少参数${label}`)
    return n as number
  }

  /** A whole number that must be one of the given values. */
  choice<T extends number>(key: string, label: string, allowed: readonly T[]): T {
    const n = this.needInt(key, label)
    if (!allowed.includes(n as T)) refuse(`参数${label}格式错误`)
    return n as T
  }

  /**
   * An amount of money in cents, from a JSON number or a decimal text with at most two
   * places; null when nothing.
   */
  cents(key: string, label: string): number | null {
    const value = this.raw(key)
    if (value === undefined || value === null || value === '') return null
    const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : ''
    if (!DECIMAL.test(text)) refuse(`${label}格式不正确`)
    const [whole, fraction = ''] = text.split('.')
    return Number(whole) * 100 + Number(fraction.padEnd(2, '0'))
  }

  page(defaultSize: number): { page: number; pageSize: number } {
    const page = this.int('page', '页码') ?? 1
    const pageSize = this.int('pageSize', '每页条数') ?? this.int('limit', '每页条数') ?? defaultSize
    if (page < 1 || pageSize < 1 || pageSize > 100) refuse('分页参数错误')
    return { page, pageSize }
  }
}
