// Key names are shared with values written by earlier versions of the app: never rename them.
export const TOKEN = 'toke_login';
export const STORAGE_USER_STR = 'USER';
export const STORAGE_NOTIFY_STR = 'notificationLength';
export const INAPP_ENVIROMENT = 'INAPP_ENVIROMENT';
export const LOCAL_LANGUAGE = 'local_language';
export const HOME_TAB = 'HOME_TAB';
export const ONESIGNAL_PLAYERID = 'ONESIGNAL_PLAYERID';
export const IS_FIRST_TIME = 'IS_FIRST_TIME';
export const IS_HIDE_QUICK_GUILD_GG_PHOTO = 'is_hide_quick_guild_GG_PHOTO';
export const NO_SHOW_EXCEL_GUIDE = 'no_show_excel_guide';
export const NUMBER_LONG_PRESS = 'number_long_press';
export const WALKTHROUGH_LIST = 'WALKTHROUGH_LIST';
export const KEPT_ANSWERS_INDEX = 'kept_answers';
export const KEPT_ANSWER_PREFIX = 'kept_answer:';
export const OUTBOX = 'outbox';
