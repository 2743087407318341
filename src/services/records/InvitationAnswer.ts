export interface InvitationAnswer {
  /** The joined group's id. */
  group_id: string;
  /** A message the joining screen shows as a success toast. */
  status?: string;
}
