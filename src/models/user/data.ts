// Read from the sign-in reply's "data" and from the "userInfo" map of ReqUser.mineData: the signed-in user.
import { organisationFields, profileLists } from '../profile'
import { defineRecord, int, text, type RecordOf } from '../record'

const ownInfoFields = { ...organisationFields, logo: text }

/** The company that the signed-in user administers. */
export const OwnCompanyInfo = defineRecord('OwnCompanyInfo', ownInfoFields)
export type OwnCompanyInfo = RecordOf<typeof OwnCompanyInfo>

/** The association that the signed-in user administers. */
export const OwnAssociationInfo = defineRecord('OwnAssociationInfo', ownInfoFields)
export type OwnAssociationInfo = RecordOf<typeof OwnAssociationInfo>

/** The signed-in user's record. */
export const UserData = defineRecord('UserData', {
  id: int,
  token: text,
  username: text,
  is_add_company: int, // 0 when the user has joined no company
  company_id: int,
  is_add_association: int,
  phone: text,
  headimg: text,
  nickname: text,
  status: int,
  tokenv: text,
  identity: text,
  working_age: text,
  section: text,
  job: text,
  company_post: text,
  intro: text,
  ...profileLists,
  company_name: text,
  association_name: text,
  ownCompanyInfo: OwnCompanyInfo,
  ownAssociationInfo: OwnAssociationInfo,
})
export type UserData = RecordOf<typeof UserData>
