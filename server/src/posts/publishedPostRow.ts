import { nowIso } from '../db/clock';
import { type PostsTable } from './postsSchema';

type RequiredColumns = 'id' | 'group_id' | 'type' | 'question' | 'position' | 'created_by';

/** A post row published now, with every column not given at its empty value. */
export function publishedPostRow(values: Pick<PostsTable, RequiredColumns> & Partial<PostsTable>): PostsTable {
  const now = nowIso();
  return {
    description: '',
    deadline: 0,
    is_published: 1,
    first_published_at: now,
    icon: '',
    url: '',
    is_open_in_browser: 0,
    wendotableid: '',
    template_language: null,
    created_at: now,
    updated_at: now,
    ...values,
  };
}
