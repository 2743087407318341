export * from './storageKeys';
export {
  type AppEnvironment,
  type HomeTab,
  type TourName,
  type WalkthroughMap,
  type LongPressMap,
  type NotifyLengthMap,
} from './storageTypes';
export {
  getStorage,
  saveStorage,
  removeStorage,
  getParsedStorage,
  saveSerialisedStorage,
  isPlainRecord,
} from './genericStorage';
export {
  getToken,
  saveToken,
  removeToken,
  getUserStorage,
  saveUserStorage,
  removeUserStorage,
  removeUserNotifyLength,
} from './sessionStorage';
export {
  getInAppEnvironment,
  saveInAppEnviroment,
  getLocalLanguage,
  saveLocalLanguage,
  removeLocalLanguage,
  getHomeTab,
  saveHomeTab,
  getOneSignalPlayerID,
  saveOneSignalPlayerID,
} from './settingsStorage';
export {
  checkIsFirstTime,
  setFirstTimeLogin,
  getIsHideGuidePhoto,
  saveIsHideGuidePhoto,
  getUploadExcelGuideStatus,
  saveUploadExcelGuide,
  getNumberLongPress,
  saveNumberLongPress,
  getWalkthroughList,
  setWalkthroughList,
} from './guideStorage';
export {
  keepAnswer,
  keptAnswer,
  removeKeptAnswers,
  MAX_KEPT_ANSWERS,
  MAX_KEPT_CHARACTERS,
  type KeptAnswer,
} from './keptAnswerStorage';
export { getOutbox, saveOutbox, removeOutbox, type StoredOutboxEntry } from './outboxStorage';
