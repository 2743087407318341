// Tables of posts and what hangs off them. Booleans are 0/1, times ISO-8601 text, instants (deadline,
// event start and end) milliseconds since the epoch in a 64-bit column.
export interface PostsTable {
  id: string;
  group_id: string | null;
  type: string;
  question: string;
  description: string;
  deadline: number | string;
  is_published: number;
  // Set at the first publication, so only that one tells the group about a new post.
  first_published_at: string | null;
  icon: string;
  url: string;
  is_open_in_browser: number;
  wendotableid: string;
  position: number;
  // Ready-made table posts offered by the template list belong to no group.
  template_language: string | null;
  created_by: string | null;
  created_at: string;
  updated_at: string;
}

export interface AnswersTable {
  id: string;
  post_id: string;
  answer_option: string;
  position: number;
  created_at: string;
}

export interface ResponsesTable {
  id: string;
  post_id: string;
  answer_id: string | null;
  user_id: string;
  response: string;
  created_at: string;
}

export interface AttachmentsTable {
  id: string;
  post_id: string;
  file_name: string;
  original_name: string;
  content_type: string;
  size: number;
  created_at: string;
}

export interface AlbumPhotosTable {
  id: string;
  post_id: string;
  file_name: string;
  content_type: string;
  size: number;
  created_at: string;
}

export interface EventsTable {
  id: string;
  post_id: string;
  title: string;
  location: string;
  description: string;
  from_ms: number | string;
  to_ms: number | string;
  created_by: string;
  created_at: string;
}

// Grows whenever a group's feed gains, loses or reorders posts; a page cursor carries it.
export interface FeedRevisionsTable {
  group_id: string;
  revision: number | string;
}

// A type, not an interface: kysely's withTables wants an index-compatible shape.
export type PostsDatabase = {
  posts: PostsTable;
  post_answers: AnswersTable;
  post_responses: ResponsesTable;
  post_attachments: AttachmentsTable;
  album_photos: AlbumPhotosTable;
  calendar_events: EventsTable;
  post_feed_revisions: FeedRevisionsTable;
};
