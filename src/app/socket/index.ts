export { apiHostUrl } from './apiHostUrl';
export { resubscribeSocket, setUpSocket, SUBSCRIBE_ROOM_PATH } from './socketSession';
