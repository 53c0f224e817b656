/**
 * The in-memory world the local server answers from, built afresh from the fixture files
 * on every start and every test reset. Times are milliseconds since the epoch; money is
 * whole cents. Pictures are paths on this server ("/vesk/...") until a reply makes them
 * absolute, or the addresses that uploads were given.
 */
import { seedWorld } from './fixtures/index'

export interface UserRow {
  id: number
  phone: string
  username: string
  nickname: string | null
  headimg: string
  sex: string | null
  /** 1 active. */
  status: number
  identity: string | null
  working_age: string | null
  section: string | null
  job: string | null
  company_post: string | null
  intro: string | null
  honor: string
  intelligence: string
  /** The company the user works for, 0 when none, and the department there. */
  company_id: number
  depart_id: number
  created: number
}

/** A user with nothing filled in beyond what is given. */
export function blankUser(fields: Pick<UserRow, 'id' | 'phone' | 'username' | 'created'> & Partial<UserRow>): UserRow {
  return {
    nickname: null,
    headimg: '',
    sex: null,
    status: 1,
    identity: null,
    working_age: null,
    section: null,
    job: null,
    company_post: null,
    intro: null,
    honor: '',
    intelligence: '',
    company_id: 0,
    depart_id: 0,
    ...fields,
  }
}

/** Own associations and companies: 0 under review, 1 approved, 2 rejected. */
export type ReviewStatus = 0 | 1 | 2

export interface AssociationRow {
  id: number
  /** The administering user; 0 when nobody administers it in the app. */
  user_id: number
  name: string
  status: ReviewStatus
  created: number
  manage_organ: string
  legal_person: string
  establishing_date: string
  social_credit_code: string
  intro: string
  intelligence: string
  honor: string
  province: string
  city: string
  industry: string | null
  logo: string
  website: string | null
  level: string | null
  address_detail: string | null
  phone: string | null
  /** The account: what is left to withdraw. */
  balance: number
  /** The business licence picture and the supervising authority of a registration. */
  business_license?: string | null
  business_unit?: string | null
}

export interface CompanyRow {
  id: number
  user_id: number
  name: string
  status: ReviewStatus
  created: number
  remark: string | null
  logo: string
  website: string | null
  social_credit_code: string
  phone: string | null
  intro: string | null
  intelligence: string
  honor: string
  legal_person: string
  region: string
  business_license: string | null
}

export interface DepartmentRow {
  id: number
  company_id: number
  name: string
  desc: string
}

/** Channel "type" 1 is an activity channel, 0 news. */
export interface ChannelRow {
  id: number
  association_id: number
  name: string
  desc: string
  type: 0 | 1
  created: number
}

/** Article "status": 0 pending review, 1 published, 2 rejected. */
export interface ArticleRow {
  id: number
  user_id: number
  association_id: number
  channel_id: number
  type: 0 | 1
  title: string
  desc: string
  status: 0 | 1 | 2
  reject_text: string | null
  created: number
  activity_at: string | null
  price: string | null
}

export interface CommentRow {
  id: number
  article_id: number
  user_id: number
  content: string
  created: number
}

export interface LikeRow {
  user_id: number
  article_id: number
  created: number
}

export interface CollectRow {
  id: number
  user_id: number
  article_id: number
  created: number
}

/** A member type: "type" 1 personal, 2 company; a yearly price. */
export interface ChargeTypeRow {
  id: number
  association_id: number
  name: string
  price: number
  content: string
  type: 1 | 2
}

/** A membership of a person (type 1, user_id) or a company (type 2, company_id). */
export interface MembershipRow {
  id: number
  association_id: number
  charge_type_id: number
  type: 1 | 2
  user_id: number
  company_id: number
  start: number
  end: number
}

/** A membership application; "apply_status" 0 waiting, 1 passed, 2 rejected. */
export interface ApplyRow {
  id: number
  association_id: number
  charge_type_id: number
  type: 1 | 2
  /** 1 a new member, 2 an existing member reporting. */
  is_new: 1 | 2
  user_id: number
  company_id: number
  user_name: string | null
  identity: string | null
  mobile: string
  company_name: string | null
  social_credit_code: string | null
  legal_person: string | null
  year: number
  start: number | null
  end: number | null
  voucher: string | null
  order_id: number
  apply_status: 0 | 1 | 2
  created: number
}

/** An invitation to join an association or a company; "status" 0 open, 1 accepted, 2 declined. */
export interface AssInviteRow {
  id: number
  association_id: number
  charge_type_id: number
  username: string
  identity: string
  phone: string
  status: 0 | 1 | 2
  created: number
}

export interface CompanyInviteRow {
  id: number
  company_id: number
  depart_id: number
  username: string
  identity: string
  phone: string
  status: 0 | 1 | 2
  created: number
}

/** A request to be taken into a company; "status" 0 waiting, 1 passed, 2 rejected. */
export interface JoinRequestRow {
  id: number
  company_id: number
  user_id: number
  username: string
  status: 0 | 1 | 2
  created: number
}

/** An entry of an association's account: "type" 0 income, 1 outgoing. */
export interface BillRow {
  id: number
  association_id: number
  remark: string
  amount: number
  type: 0 | 1
  created: number
}

export interface BankRow {
  id: number
  association_id: number
  username: string
  card_no: string
  mobile: string
  bank_name: string
  sub_branch_name: string
}

export interface WithdrawalRow {
  id: number
  association_id: number
  bank_id: number
  amount: number
  /** 0 being paid out, 1 paid out. */
  status: 0 | 1
  created: number
}

/** A company's membership fee: "status" 0 unpaid, 1 paid, 2 closed (its application was rejected: it can no longer be paid). */
export interface OrderRow {
  id: number
  order_no: string
  user_id: number
  company_id: number
  association_id: number
  charge_type_id: number
  year: number
  amount: number
  status: 0 | 1 | 2
  created: number
}

export interface UploadRow {
  id: string
  ext: string
  contentType: string
  data: Buffer
  user_id: number
}

/** The last sign-in code sent to a number. */
export interface SmsRow {
  code: string
  sent: number
  failures: number
  /** A code signs in once. */
  used: boolean
}

/** What the fixture files give. */
export interface Seed {
  users: UserRow[]
  associations: AssociationRow[]
  companies: CompanyRow[]
  departments: DepartmentRow[]
  channels: ChannelRow[]
  articles: ArticleRow[]
  comments: CommentRow[]
  likes: LikeRow[]
  collects: CollectRow[]
  chargeTypes: ChargeTypeRow[]
  memberships: MembershipRow[]
  applies: ApplyRow[]
  assInvites: AssInviteRow[]
  companyInvites: CompanyInviteRow[]
  joinRequests: JoinRequestRow[]
  bills: BillRow[]
  banks: BankRow[]
  withdrawals: WithdrawalRow[]
  orders: OrderRow[]
}

type Tables = { [K in keyof Seed]: Seed[K] }

export type ServerUser = UserRow

export class World implements Tables {
  users: UserRow[] = []
  associations: AssociationRow[] = []
  companies: CompanyRow[] = []
  departments: DepartmentRow[] = []
  channels: ChannelRow[] = []
  articles: ArticleRow[] = []
  comments: CommentRow[] = []
  likes: LikeRow[] = []
  collects: CollectRow[] = []
  chargeTypes: ChargeTypeRow[] = []
  memberships: MembershipRow[] = []
  applies: ApplyRow[] = []
  assInvites: AssInviteRow[] = []
  companyInvites: CompanyInviteRow[] = []
  joinRequests: JoinRequestRow[] = []
  bills: BillRow[] = []
  banks: BankRow[] = []
  withdrawals: WithdrawalRow[] = []
  orders: OrderRow[] = []
  /** The WeChat prepay ids handed out, to their orders' ids: a payment notice names the prepay id. */
  readonly prepays = new Map<string, number>()

  /** Sign-in tokens to user ids. Several devices may be signed in at once. */
  readonly sessions = new Map<string, number>()
  readonly sms = new Map<string, SmsRow>()
  readonly uploads = new Map<string, UploadRow>()
  /** Moved on by the tests' clock control. */
  clockOffset = 0

  constructor(private readonly clock: () => number = Date.now) {}

  now(): number {
    return this.clock() + this.clockOffset
  }

  /** The next free id of a table. */
  nextId(table: { id: number }[]): number {
    return table.reduce((max, row) => Math.max(max, row.id), 0) + 1
  }

  userByToken(token: string | null): UserRow | null {
    if (!token) return null
    const id = this.sessions.get(token)
    return id === undefined ? null : this.user(id)
  }

  user(id: number): UserRow | null {
    return this.users.find((u) => u.id === id) ?? null
  }

  association(id: number): AssociationRow | null {
    return this.associations.find((a) => a.id === id) ?? null
  }

  company(id: number): CompanyRow | null {
    return this.companies.find((c) => c.id === id) ?? null
  }

  channel(id: number): ChannelRow | null {
    return this.channels.find((c) => c.id === id) ?? null
  }

  article(id: number): ArticleRow | null {
    return this.articles.find((a) => a.id === id) ?? null
  }

  chargeType(id: number): ChargeTypeRow | null {
    return this.chargeTypes.find((c) => c.id === id) ?? null
  }

  department(id: number): DepartmentRow | null {
    return this.departments.find((d) => d.id === id) ?? null
  }

  /** The association or company a user administers: the latest one registered. */
  ownAssociation(userId: number): AssociationRow | null {
    return this.associations.filter((a) => a.user_id === userId).at(-1) ?? null
  }

  ownCompany(userId: number): CompanyRow | null {
    return this.companies.filter((c) => c.user_id === userId).at(-1) ?? null
  }

  /** Memberships still in force. */
  activeMemberships(): MembershipRow[] {
    const now = this.now()
    return this.memberships.filter((m) => m.end > now)
  }

  personalMembership(userId: number, associationId: number): MembershipRow | null {
    return this.activeMemberships().find((m) => m.type === 1 && m.user_id === userId && m.association_id === associationId) ?? null
  }

  companyMembership(companyId: number, associationId: number): MembershipRow | null {
    return this.activeMemberships().find((m) => m.type === 2 && m.company_id === companyId && m.association_id === associationId) ?? null
  }

  /** What the tests may look at: every table, without uploaded bytes. */
  toJSON(): unknown {
    const { sessions, sms, uploads, clock, ...tables } = this as unknown as Record<string, unknown> & {
      sessions: Map<string, number>
      sms: Map<string, SmsRow>
      uploads: Map<string, UploadRow>
      clock: unknown
    }
    void clock
    return {
      ...tables,
      sessions: sessions.size,
      sms: Object.fromEntries(sms),
      uploads: [...uploads.values()].map(({ data, ...rest }) => ({ ...rest, size: data.length })),
    }
  }
}

export function createWorld(clock: () => number = Date.now, test = false): World {
  const world = new World(clock)
  Object.assign(world, seedWorld(world.now(), test))
  return world
}
