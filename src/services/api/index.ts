export { ERROR_TYPE, type ErrorType } from './ERROR_TYPE';
export { type RequestError, createRequestError, isRequestError, isServiceRefusal } from './RequestError';
export { ApiEndpoints, type Endpoint, type HttpMethod } from './ApiEndpoints';
export { AppConfig, hostLabelFor, type HostLabel } from './AppConfig';
export { ValidateType, type ValidateTypeValue } from './ValidateType';
export { askEarly, requestHttp, REQUEST_TIMEOUT_MS, type RequestData } from './requestHttp';
export { noteSessionEndTold } from './sessionEndNotice';
export { fetchBlobAPi } from './fetchBlobAPi';
export { type NeverFails } from './neverFails';
export {
  type FormPart,
  type TextPart,
  type FilePart,
  type TransferSettings,
} from '../../platform/fileTransfer';
export * from './authApi';
export * from './groupApi';
export * from './postApi';
export * from './memberApi';
export * from './notificationApi';
export * from './appApi';
export * from './surveyApi';
export * from './templateApi';
export * from './followUpApi';
