export { getCurrentLanguageTag } from './getCurrentLanguageTag';
export {
  goToScreenAfterDeepLinkLogin,
  type AfterLoginLink,
  type LinkNavigation,
} from './goToScreenAfterDeepLinkLogin';
export { getDateStr } from './getDateStr';
export { getTimeStr } from './getTimeStr';
export { getTimeString } from './getTimeString';
export { getDeadlineText } from './getDeadlineText';
export { getMiliSecondsOfThatDay } from './getMiliSecondsOfThatDay';
export { toDate, type DateInput } from './toDate';
export { isURL } from './isURL';
export { isEmpty } from './isEmpty';
export { isIphoneX } from './isIphoneX';
export { type ResponseLike } from './ResponseLike';
export { shouldCheckboxBeChecked } from './shouldCheckboxBeChecked';
export { findResponseId } from './findResponseId';
export { getDefaultResponseText } from './getDefaultResponseText';
export { isShowNameOnTopOfMessage, type ChatMessageLike } from './isShowNameOnTopOfMessage';
export { sameLocalDay } from './sameLocalDay';
export { getFirstCharacter } from './getFirstCharacter';
export { getUserMail, type UserMailFields } from './getUserMail';
export { convertHtmlToPlain } from './convertHtmlToPlain';
export { decodeHtmlEntities } from './decodeHtmlEntities';
export { androidMimeType } from './androidMimeType';
export { hasAndroidStoragePermission } from './hasAndroidStoragePermission';
export { debounce, type Debounced } from './debounce';
export { preventDoubleClick } from './preventDoubleClick';
export { saveEventToCalendar, type CalendarEventLike } from './saveEventToCalendar';
