import { defineRecord, int, text, type RecordOf } from '../record'

const ownInfoFields = { id: int, name: text, status: int, logo: text }

/** The company that the signed-in user administers. */
export const OwnCompanyInfo = defineRecord('OwnCompanyInfo', ownInfoFields)
export type OwnCompanyInfo = RecordOf<typeof ownInfoFields>

/** The association that the signed-in user administers. */
export const OwnAssociationInfo = defineRecord('OwnAssociationInfo', ownInfoFields)
export type OwnAssociationInfo = RecordOf<typeof ownInfoFields>

const userDataFields = {
  id: int,
  token: text,
  username: text,
  is_add_company: int,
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
  honor: text,
  intelligence: text,
  company_name: text,
  association_name: text,
  ownCompanyInfo: OwnCompanyInfo,
  ownAssociationInfo: OwnAssociationInfo,
}

/** The signed-in user's record, from the sign-in reply or the personal summary. */
export const UserData = defineRecord('UserData', userDataFields)
export type UserData = RecordOf<typeof userDataFields>
