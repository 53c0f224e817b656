/*
 * Turns company actions into calls on the two channels inherited from EndpointGroup: lookups go
 * through read, changes through write. The choice matters when a call stalls, because a read gives
 * up at the connect time-out while a write waits longer and may end with its outcome unknown.
 * Forms with many fields arrive as one object and are narrowed by pick, while short calls build
 * their parameters in place, turning camelCase arguments into the server's snake_case keys.
 */
import type { ApiResponse } from '../client'
import { EndpointGroup, keywordPage, type Int, type OrganisationSetFields, type Text } from '../group'
import { pick } from '../query'

/** An employee invitation of the own company. */
export interface CompanyInviteUserFields {
  company_id: Int
  /** The chosen department's "id" and "name". */
  depart_id: Int
  department_name: Text
  username: Text
  identity: Text
  phone: Text
}

/** A new company as the registration form sends it. */
export interface CompanyRegisterFields {
  name: Text
  social_credit_code: Text
  phone: Text
  legal_person: Text
  /** Province and city. */
  region: Text
  logo: Text
  business_license: Text
}

/** The company settings form. */
export type CompanySetFields = OrganisationSetFields

/** Companies, departments, employees and join requests. */
export class ReqCompany extends EndpointGroup {
  /**
   * The keys to send are listed by name in pick, so a field added to CompanyInviteUserFields must
   * be added to that list as well.
   */
  inviteUser(f: CompanyInviteUserFields): Promise<ApiResponse> {
    return this.write.query(
      '/api.auth.company/inviteUser',
      pick(f, 'company_id', 'depart_id', 'department_name', 'username', 'identity', 'phone'),
    )
  }

  departmentUsers(companyId: Int, departId: Int, keywords: Text, page: Int): Promise<ApiResponse> {
    // The spread comes last, so a key returned by keywordPage would replace a company_id or
    // depart_id of the same name.
    return this.read.query('/api.auth.company/departmentUsers', { company_id: companyId, depart_id: departId, ...keywordPage(keywords, page) })
  }

  departmentsConfig(companyId: Int): Promise<ApiResponse> {
    return this.read.query('/api.auth.company/departmentsConfig', { company_id: companyId })
  }

  departments(companyId: Int): Promise<ApiResponse> {
    return this.read.query('/api.auth.company/departments', { company_id: companyId })
  }

  addDepartment(companyId: Int, name: Text, desc: Text): Promise<ApiResponse> {
    return this.write.query('/api.auth.company/addDepartment', { company_id: companyId, name, desc })
  }

  /** status 1 accepts, 2 rejects. */
  companyApplyHandle(status: Int, id: Int): Promise<ApiResponse> {
    return this.write.query('/api.auth.company/applyHandle', { status, id })
  }

  getCompanyUserApply(page: Int, companyId: Int): Promise<ApiResponse> {
    // The page size is fixed at 10, so a caller moves through the requests by page number alone.
    return this.read.query('/api.auth.company/getWaitApply', { page, pageSize: 10, company_id: companyId })
  }

  companyRegister(f: CompanyRegisterFields): Promise<ApiResponse> {
    return this.write.query(
      '/api.auth.company/register',
      pick(f, 'name', 'social_credit_code', 'phone', 'legal_person', 'region', 'logo', 'business_license'),
    )
  }

  /**
   * This endpoint takes socialCreditCode and legalPerson in camelCase, whereas companyRegister
   * sends social_credit_code and legal_person; the two key lists can't be shared.
   */
  companySet(f: CompanySetFields): Promise<ApiResponse> {
    return this.write.query(
      '/api.auth.company_manage/set',
      pick(f, 'id', 'name', 'logo', 'website', 'socialCreditCode', 'phone', 'legalPerson', 'intro', 'honor',
        'intelligence'),
    )
  }

  companyHomepage(id: Int): Promise<ApiResponse> {
    return this.read.query('/api.auth.company_manage/getHomepage', { id })
  }

  /** Both texts exactly as typed. */
  userAddCompany(companyName: Text, username: Text): Promise<ApiResponse> {
    return this.write.query('/api.auth.company/userAddCompany', { company_name: companyName, username })
  }
}
