// Booleans are stored as 0/1 and times as ISO-8601 text so that one schema serves SQLite and PostgreSQL.
export interface UsersTable {
  id: string;
  fullname: string;
  email: string;
  avatar: string;
  /**
   * The three provider ids are null when absent, unlike the other columns, which must hold text.
   */
  google_id: string | null;
  facebook_id: string | null;
  apple_id: string | null;
  onesignal_player_id: string;
  created_at: string;
}

export interface SessionsTable {
  token_hash: string;
  user_id: string;
  created_at: string;
  expires_at: string;
}

export interface GroupsTable {
  id: string;
  name: string;
  image: string;
  /**
   * The owner's user id: requireOwner compares it with the signed-in user.
   */
  author: string;
  /**
   * Compare with 1 rather than true; requireViewer lets non-members in only on exactly 1.
   */
  is_public: number;
  is_published: number;
  allow_chat: number;
  ticker_message: string;
  ticker_color: string;
  invitation_code: string;
  created_at: string;
}

export interface MembersTable {
  group_id: string;
  user_id: string;
  is_admin: number;
  /**
   * The member list index sorts by this first, then by joined_at descending, so equal positions
   * put the latest joined first.
   */
  position: number;
  joined_at: string;
}

export interface FollowsTable {
  group_id: string;
  user_id: string;
  created_at: string;
}

export interface ReportsTable {
  id: string;
  group_id: string;
  user_id: string;
  comment: string;
  created_at: string;
}

export interface NotificationsTable {
  id: string;
  group_id: string;
  sender: string;
  message: string;
  created_at: string;
}

export interface NotificationReadsTable {
  notification_id: string;
  user_id: string;
}

export interface SurveysTable {
  id: string;
  user_id: string;
  feedback: string;
  created_at: string;
}

/**
 * Kysely checks table and column names against these keys at compile time only, so changing one
 * here alters no stored table; that takes a migration.
 */
export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
  groups: GroupsTable;
  members: MembersTable;
  follows: FollowsTable;
  reports: ReportsTable;
  notifications: NotificationsTable;
  notification_reads: NotificationReadsTable;
  surveys: SurveysTable;
}
