// Read from the reply of ReqUser.mineHomepage: one user's full profile, for their home page and the profile settings.
import { any, defineRecord, int, text, type RecordOf } from '../record'

/** The settings page writes an uploaded picture and edited "##" lists back into it. */
export const MineDetail = defineRecord('MineDetail', {
  id: int,
  token: text,
  is_add_company: int,
  company_id: int,
  company_name: text, // the company the user works at
  is_add_association: int,
  openid1: text,
  openid2: text,
  unionid: text,
  phone: text,
  headimg: text,
  username: text,
  nickname: text,
  password: text,
  base_age: int,
  base_sex: text,
  remark: text,
  status: int,
  deleted: int,
  create_at: text,
  tokenv: any,
  identity: any, // position, shown as a text
  working_age: any, // shown as a text
  section: any, // department, shown as a text
  job: any, // shown as a text
  company_post: text, // professional title
  intro: text,
  honor: text, // honours joined by "##"
  intelligence: text, // qualifications joined by "##"
})
export type MineDetail = RecordOf<typeof MineDetail>
