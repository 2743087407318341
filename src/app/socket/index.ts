export { apiHostUrl } from './apiHostUrl';
export { onSocketResumed, resubscribeSocket, setUpSocket, SUBSCRIBE_ROOM_PATH } from './socketSession';
