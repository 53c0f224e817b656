// Read from the reply of ReqUser.assInvites: the association invitations the user has received.
import { defineRecord, int, text, type RecordOf } from '../record'
import { pagedList } from '../page'

/** One invitation from an association. */
export const AssInvitesItem = defineRecord('AssInvitesItem', {
  id: int,
  create_at: text,
  association_charge_name: text, // member type offered
  association_id: int,
  association_name: text,
})
export type AssInvitesItem = RecordOf<typeof AssInvitesItem>

export const AssInvites = pagedList('AssInvites', AssInvitesItem)
export type AssInvites = RecordOf<typeof AssInvites>
