/*
 * Works out which actions a post offers from its type and published state. The result is plain
 * data: the sheet turns each row into an option and uses its id to decide what to run.
 */
import { type IconFamily } from '../../../components';
import { getTranslateObj } from '../../../i18n';
import { type Post } from '../../../services/records';
import { tableDataRows } from '../../table/tableDataRows';

/**
 * `PostActionSheet` switches on these ids and builds test ids from them, so a new id needs a case
 * there as well.
 */
export type PostActionRowId =
  | 'edit'
  | 'editAnswers'
  | 'editData'
  | 'uploadExcel'
  | 'tableLayout'
  | 'publish'
  | 'delete'
  | 'report';

export interface PostActionRow {
  id: PostActionRowId;
  label: string;
  icon: string;
  iconType?: IconFamily;
}

function editLabel(type: Post['type']): string {
  const action = getTranslateObj('PostAction');
  switch (type) {
    case 'LINK':
      return action.EditLinkDetail;
    case 'ANNOUCEMENT':
      return action.EditAnnouceDetail;
    case 'GG_PHOTO':
      return action.EditGGPhotoDetail;
    case 'WENDOTABLE':
      return getTranslateObj('TableDetail').EditTableTitle;
    // RADIO and CHECKBOX land here, and so does any type without a case, such as TEXT.
    default:
      return action.EditPollDetail;
  }
}

/** The rows of a post's action sheet, in order; the last one (Report) is drawn in red. */
export function postActionRows(post: Pick<Post, 'type' | 'isPublished'>): PostActionRow[] {
  const common = getTranslateObj('Common');
  const action = getTranslateObj('PostAction');
  const rows: PostActionRow[] = [];
  if (post.type !== 'CALENDAR')
    rows.push({ id: 'edit', label: editLabel(post.type), icon: 'edit' });
  if (post.type === 'RADIO' || post.type === 'CHECKBOX') {
    rows.push({
      id: 'editAnswers',
      label: action.EditAnswerOption,
      icon: 'square-edit-outline',
      iconType: 'MaterialCommunityIcons',
    });
  }
  if (post.type === 'WENDOTABLE') {
    rows.push(...tableDataRows());
  }
  // Only an explicit true counts as published; an undefined value offers Publish.
  const published = post.isPublished === true;
  // These three close every list. The sheet marks the last row as destructive, so a row pushed
  // after Report would take over its red.
  rows.push(
    {
      id: 'publish',
      label: published ? common.UnPublish : common.Publish,
      icon: published ? 'visibility-off' : 'visibility',
    },
    { id: 'delete', label: action.DeletePost, icon: 'delete' },
    { id: 'report', label: common.Report, icon: 'report' },
  );
  return rows;
}
