import type { ApiResponse } from '../client'
import { EndpointGroup, keywordPage, type Int, type OrganisationSetFields, type Text } from '../group'
import { pick } from '../query'

/** A member type of the own association. */
export interface AddChargeFields {
  name: Text
  /** The yearly fee. */
  price: Int
  /** Its benefits. */
  content: Text
  /** 1 personal member type, 2 company member type. */
  type: Int
  association_id: Int
}

/** A new association as the registration form sends it. */
export interface AssociationRegisterFields {
  name: Text
  social_credit_code: Text
  /** The registering authority. */
  manage_organ: Text
  legal_person: Text
  /** Province and city. */
  region: Text
  phone: Text
  /** year-month-day */
  establishing_date: Text
  /** The grade. */
  level: Text
  logo: Text
  /** The industry, one of the configured "hanye" names. */
  industry: Text
  /** The uploaded business licence picture. */
  business_license: Text
  /** The supervising authority. */
  business_unit: Text
}

/** The association settings form: the shared profile, and where it stands. */
export interface AssociationSetFields extends OrganisationSetFields {
  level: Text
  region: Text
  address_detail: Text
}

export interface AddBankFields {
  association_id: Int
  /** The card holder. */
  username: Text
  card_no: Text
  mobile: Text
  bank_name: Text
  sub_branch_name: Text
}

/** The membership dates and voucher of an application; dates year-month-day. */
interface MembershipTerms {
  association_id: Int
  /** The member type. */
  charge_type_id: Int
  /** Years paid for. */
  year: Int
  start_at: Text
  end_at: Text
  /** The uploaded voucher's URL. */
  voucher: Text
}

/** A company's membership application; a successful reply's "data" carries "order_no". */
export interface CompanyAddAssMemberFields extends MembershipTerms {
  /** 1 a new member's application, 2 an existing member's report. */
  is_new: Int
  company_id: Int
  legal_person: Text
  social_credit_code: Text
  company_name: Text
  /** The signed-in user's phone. */
  mobile: Text
}

/** A personal membership application. */
export interface AddAssMemberFields extends MembershipTerms {
  /** 1 new member, 2 existing member. */
  is_new: Int
  username: Text
  /** The signed-in user's phone. */
  mobile: Text
  identity: Text
}

/** A member invitation of the own association. */
export interface AssInviteUserFields {
  association_id: Int
  /** The chosen member type's "id" and "name". */
  association_charge_id: Int
  association_charge_name: Text
  username: Text
  identity: Text
  phone: Text
}

/** Associations, member types, members, applications, articles, account, bank cards, withdrawals. */
export class ReqAssociation extends EndpointGroup {
  addCharge(f: AddChargeFields): Promise<ApiResponse> {
    return this.write.query(
      '/api.auth.association_manage/charge',
      pick(f, 'name', 'price', 'content', 'type', 'association_id'),
    )
  }

  selectConfigs(): Promise<ApiResponse> {
    return this.read.query('/api.auth.association/selectConfigs', { type: 0 })
  }

  register(f: AssociationRegisterFields): Promise<ApiResponse> {
    return this.write.query(
      '/api.auth.association/register',
      pick(f, 'name', 'social_credit_code', 'manage_organ', 'legal_person', 'region', 'phone', 'establishing_date',
        'level', 'logo', 'industry', 'business_license', 'business_unit'),
    )
  }

  detail(id: Int): Promise<ApiResponse> {
    return this.read.query('/api.auth.association/get', { id })
  }

  associationSet(f: AssociationSetFields): Promise<ApiResponse> {
    return this.write.query(
      '/api.auth.association_manage/set',
      pick(f, 'id', 'name', 'logo', 'website', 'socialCreditCode', 'phone', 'legalPerson', 'intro', 'honor',
        'intelligence', 'level', 'region', 'address_detail'),
    )
  }

  getBillDetail(associationId: Int, page: Int): Promise<ApiResponse> {
    return this.read.query('/api.auth.association/getBillDetail', { association_id: associationId, page, pageSize: 10 })
  }

  /** type 1 the associations joined, 2 those due for renewal; companyId 0 the person's own. */
  getAss(type: Int, companyId: Int, page: Int): Promise<ApiResponse> {
    return this.read.query('/api.auth.association/getAss', { type, company_id: companyId, page, pageSize: 10 })
  }

  /** Filters are nothing (bare keys) before one is chosen, the empty text for "全部". */
  getACAll(page: Int, industry: Text, province: Text, level: Text): Promise<ApiResponse> {
    return this.read.query('/api.auth.association/getACAll', { page, pageSize: 30, industry, province, level })
  }

  addBank(f: AddBankFields): Promise<ApiResponse> {
    return this.write.query(
      '/api.auth.bank/add',
      pick(f, 'association_id', 'username', 'card_no', 'mobile', 'bank_name', 'sub_branch_name'),
    )
  }

  getBanks(associationId: Int): Promise<ApiResponse> {
    return this.read.query('/api.auth.bank/getAssBankAll', { association_id: associationId })
  }

  memberApplyList(associationId: Int): Promise<ApiResponse> {
    return this.read.query('/api.auth.associationManage/memberApplyList', { association_id: associationId })
  }

  /** applyStatus 1 accepts, 2 rejects. The server's path is spelt "Handel". */
  memberApplyHandle(applyStatus: Int, id: Int): Promise<ApiResponse> {
    return this.write.query('/api.auth.associationManage/memberApplyHandel', { apply_status: applyStatus, id })
  }

  /** A JSON body of numbers only; the amount keeps its fraction. */
  withdraw(associationId: Int, amount: number | null | undefined, bankId: Int): Promise<ApiResponse> {
    return this.write.json('/api.auth.withdraw/create', { association_id: associationId, amount, bank_id: bankId })
  }

  associationHomepage(id: Int): Promise<ApiResponse> {
    return this.read.query('/api.auth.association_manage/getHomepage', { id })
  }

  chargeList(associationId: Int): Promise<ApiResponse> {
    return this.read.query('/api.auth.association_manage/chargeList', { association_id: associationId })
  }

  chargeUsers(associationId: Int, chargeTypeId: Int, keywords: Text, page: Int): Promise<ApiResponse> {
    return this.read.query('/api.auth.associationManage/chargeUsers', {
      association_id: associationId,
      charge_type_id: chargeTypeId,
      ...keywordPage(keywords, page),
    })
  }

  chargeListConfig(associationId: Int): Promise<ApiResponse> {
    return this.read.query('/api.auth.associationManage/chargeListConfig', { association_id: associationId })
  }

  /** type 1 personal, 2 company. The server's path is spelt "Pirces". */
  assChargePrices(associationId: Int, type: Int): Promise<ApiResponse> {
    return this.read.query('/api.auth.association/assChargePirces', { association_id: associationId, type })
  }

  companyAddAssMember(f: CompanyAddAssMemberFields): Promise<ApiResponse> {
    return this.write.json(
      '/api.auth.association/companyAddAssMember',
      pick(f, 'is_new', 'company_id', 'legal_person', 'social_credit_code', 'company_name', 'mobile',
        'association_id', 'charge_type_id', 'year', 'start_at', 'end_at', 'voucher'),
    )
  }

  inviteUser(f: AssInviteUserFields): Promise<ApiResponse> {
    return this.write.query(
      '/api.auth.associationManage/inviteUser',
      pick(f, 'association_id', 'association_charge_id', 'association_charge_name', 'username', 'identity', 'phone'),
    )
  }

  /** type 0 for the home tab, 1 for the article editor. */
  getUserACAll(type: Int): Promise<ApiResponse> {
    return this.read.query('/api.auth.association/getUserACAll', { type })
  }

  /** The home feed (no query) and search (association and channel 0, the search text). */
  assArticles(page: Int, associationId: Int, channelId: Int, { query = '' }: { query?: string } = {}): Promise<ApiResponse> {
    return this.read.query('/api.auth.association/getAssArticleAll', {
      page,
      pageSize: 8,
      association_id: associationId,
      channel_id: channelId,
      query,
    })
  }

  addAssMember(f: AddAssMemberFields): Promise<ApiResponse> {
    return this.write.json(
      '/api.auth.association/addAssMember',
      pick(f, 'is_new', 'username', 'mobile', 'identity', 'association_id', 'charge_type_id', 'year', 'start_at',
        'end_at', 'voucher'),
    )
  }

  getBill(associationId: Int): Promise<ApiResponse> {
    return this.read.query('/api.auth.association/getBill', { association_id: associationId })
  }
}
