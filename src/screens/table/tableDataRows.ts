import { type IconFamily } from '../../components';
import { getTranslateObj } from '../../i18n';

export interface TableDataRow {
  id: 'editData' | 'uploadExcel' | 'tableLayout';
  label: string;
  icon: string;
  iconType: IconFamily;
}

/** The menu rows that work on a table's data, the same in the group feed and on the table's own screen. */
export function tableDataRows(): TableDataRow[] {
  const table = getTranslateObj('TableDetail');
  return [
    { id: 'editData', label: table.EditData, icon: 'table-edit', iconType: 'MaterialCommunityIcons' },
    { id: 'uploadExcel', label: table.UploadFromExcel, icon: 'file-excel-outline', iconType: 'MaterialCommunityIcons' },
    { id: 'tableLayout', label: table.TableLayout, icon: 'table-column', iconType: 'MaterialCommunityIcons' },
  ];
}
