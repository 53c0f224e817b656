// The field groups that the records of organisations and people share, spread into each record.
// A key whose kind differs on purpose between records (a logo, a phone, a rating) stays in its own record.
import { any, int, text } from './record'

/** The "##" lists of every profile: a user's, a company's, an association's. */
export const profileLists = {
  intelligence: text, // qualifications joined by "##"
  honor: text, // honours joined by "##"
}

/** What names any organisation, the signed-in user's own included. */
export const organisationFields = {
  id: int,
  name: text,
  status: int, // 1 approved, 0 under review
}

/** The profile of a company or an association. */
export const organisationProfile = {
  ...organisationFields,
  create_at: text,
  legal_person: text,
  website: any, // shown as a text
  ...profileLists,
}

/** The profile of an association, as its administrator and a user who may join it see it. */
export const associationProfile = {
  ...organisationProfile,
  manage_organ: text,
  establishing_date: text,
  social_credit_code: text,
  intro: text,
  region: text,
  industry: text,
  logo: text,
  address_detail: any, // shown as a text
}
