export { type SocketClient } from '../platform/socket/types';
