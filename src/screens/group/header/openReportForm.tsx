import { Confirm, colors } from '../../../components';
import { getTranslateObj } from '../../../i18n';
import { ReportClaim } from '../../../services/api';
import { showToastSuccess } from '../../../utils/toast';

import { ReportForm } from './ReportForm';

/** Opens the report popup for a group; the report is sent once the user confirms with some text. */
export function openReportForm(groupId: string): void {
  const common = getTranslateObj('Common');
  let text = '';
  const send = () => {
    // The field calls a text of blanks empty too; such a report says nothing.
    if (text.trim() === '') return;
    ReportClaim({ group_id: groupId, comment: text }).then(
      () => showToastSuccess(common.Success),
      // The request layer has told the user.
      (error: unknown) => console.warn('Reporting the group failed:', error),
    );
  };
  Confirm({
    title: common.Report,
    content: <ReportForm onChange={(value) => (text = value)} />,
    footer: [
      { id: 'cancel', label: common.Cancel, color: colors.primary, testID: 'report-cancel' },
      { id: 'report', label: common.Report, color: colors.red, onPress: send, testID: 'report-send' },
    ],
    popupSettings: { hasHideButton: true },
  });
}
