// Read from the reply of ReqAssociation.associationHomepage: the administered association's home page and settings form.
import { associationProfile } from '../profile'
import { any, defineRecord, type RecordOf } from '../record'

/** The association the user administers. The settings page writes an uploaded logo and edited "##" lists back into it. */
export const AssociationData = defineRecord('AssociationData', {
  ...associationProfile,
  level: any, // shown as a text
  phone: any, // shown as a text
})
export type AssociationData = RecordOf<typeof AssociationData>
