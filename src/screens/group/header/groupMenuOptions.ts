import { type SheetOption } from '../../../components/sheets';
import { getTranslateObj } from '../../../i18n';
import { type Group } from '../../../services/records';

export interface GroupMenuActions {
  openGroupInfo: () => void;
  openGroupName: () => void;
  openChatSetting: () => void;
  openPostOrder: () => void;
  openReport: () => void;
}

/** The group menu's rows: administrators get all five, everybody else Group Info and Report. */
export function groupMenuOptions(group: Group, actions: GroupMenuActions): SheetOption[] {
  const kinfold = getTranslateObj('Kinfold');
  const info: SheetOption = {
    label: kinfold.GroupInfo,
    icon: 'group',
    testID: 'group-menu-info',
    action: actions.openGroupInfo,
  };
  const report: SheetOption = {
    label: getTranslateObj('Common').Report,
    icon: 'report',
    testID: 'group-menu-report',
    action: actions.openReport,
  };
  if (group.isAdmin !== true) return [info, report];
  return [
    info,
    {
      label: kinfold.EditGroupName,
      icon: 'edit',
      testID: 'group-menu-name',
      action: actions.openGroupName,
    },
    {
      label: kinfold.ChatSetting,
      icon: 'chat',
      testID: 'group-menu-chat',
      action: actions.openChatSetting,
    },
    {
      label: kinfold.ReOrderPost,
      icon: 'reorder',
      testID: 'group-menu-order',
      action: actions.openPostOrder,
    },
    report,
  ];
}
