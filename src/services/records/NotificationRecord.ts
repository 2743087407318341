export interface NotificationGroup {
  id: string;
  name?: string;
  /** File name below "/images/upload/groups/" on the API host; empty means the default banner. */
  image?: string;
}

export interface NotificationRecord {
  id: string;
  message?: string;
  group?: NotificationGroup;
  /** Date-time text. */
  createdAt?: string;
  isRead?: boolean;
  /** User id of the sender. */
  sender?: string;
}
