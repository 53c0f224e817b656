// Read from the reply of ReqAssociation.associationHomepage: the administered association's home page and settings form.
import { any, defineRecord, int, text, type RecordOf } from '../record'

/** The association the user administers. The settings page writes an uploaded logo and edited "##" lists back into it. */
export const AssociationData = defineRecord('AssociationData', {
  id: int,
  name: text,
  status: int,
  create_at: text,
  manage_organ: text,
  legal_person: text,
  establishing_date: text,
  social_credit_code: text,
  intro: text,
  intelligence: text, // qualifications joined by "##"
  honor: text, // honours joined by "##"
  region: text,
  industry: text,
  logo: text,
  website: any, // shown as a text
  level: any, // shown as a text
  address_detail: any, // shown as a text
  phone: any, // shown as a text
})
export type AssociationData = RecordOf<typeof AssociationData>
