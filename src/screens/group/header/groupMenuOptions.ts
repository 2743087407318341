/*
 * Turns a group record and a set of callbacks into the rows of the group's menu. The administrator
 * flag decides on the editing rows and the presence of openMute on the mute row, so there are two
 * to six of them. Report ends both lists, which GroupHeader counts on when it marks the last row
 * as destructive.
 */
import { type SheetOption } from '../../../components/sheets';
import { getTranslateObj } from '../../../i18n';
import { type Group } from '../../../services/records';

export interface GroupMenuActions {
  openGroupInfo: () => void;
  openGroupName: () => void;
  openChatSetting: () => void;
  openPostOrder: () => void;
  openReport: () => void;
  /** Opens the mute sheet; `muted` names the row. */
  openMute?: () => void;
  /**
   * Left out, it counts as not muted, and the row offers Mute.
   */
  muted?: boolean;
}

/** The group menu's rows: administrators get all of them, everybody else Group Info, muting and Report. */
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
  // An empty array spreads to nothing, so both lists below can include it without a check.
  const mute: SheetOption[] = actions.openMute
    ? [
        {
          label: actions.muted === true ? getTranslateObj('FollowUp').Unmute : getTranslateObj('FollowUp').Mute,
          icon: actions.muted === true ? 'notifications-active' : 'notifications-off',
          testID: 'group-menu-mute',
          action: actions.openMute,
        },
      ]
    : [];
  // A missing isAdmin gives the short menu as well.
  if (group.isAdmin !== true) return [info, ...mute, report];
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
    ...mute,
    report,
  ];
}
