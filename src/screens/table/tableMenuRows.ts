/*
 * Builds the table detail's menu as plain data: the shared data rows go between the title row and
 * the publishing, deletion and report rows. Labels are looked up at each call, and the id tells
 * the caller which row was pressed.
 */
import { type IconFamily } from '../../components';
import { getTranslateObj } from '../../i18n';
import { type Post } from '../../services/records';

import { tableDataRows } from './tableDataRows';

/**
 * Has to include the ids of `TableDataRow`, or spreading `tableDataRows()` into the menu would no
 * longer type-check.
 */
export type TableMenuRowId =
  | 'editTitle'
  | 'editData'
  | 'uploadExcel'
  | 'tableLayout'
  | 'publish'
  | 'delete'
  | 'report';

export interface TableMenuRow {
  id: TableMenuRowId;
  label: string;
  icon: string;
  iconType?: IconFamily;
  iconColor?: string;
  destructive?: boolean;
}

/** The table detail's menu for administrators, in order; Delete and Report are the red ones. */
export function tableMenuRows(post: Pick<Post, 'isPublished'>): TableMenuRow[] {
  const common = getTranslateObj('Common');
  const table = getTranslateObj('TableDetail');
  // A missing `isPublished` counts as unpublished, so such a post is offered Publish.
  const published = post.isPublished === true;
  return [
    { id: 'editTitle', label: table.EditTableTitle, icon: 'edit' },
    ...tableDataRows(),
    {
      id: 'publish',
      label: published ? common.UnPublish : common.Publish,
      icon: published ? 'visibility-off' : 'visibility',
    },
    {
      id: 'delete',
      label: getTranslateObj('PostAction').DeletePost,
      icon: 'delete',
      destructive: true,
    },
    { id: 'report', label: common.Report, icon: 'report', destructive: true },
  ];
}
