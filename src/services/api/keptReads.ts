import { type Endpoint } from './ApiEndpoints';

// The reads whose last answer is kept for reading offline. Reads that write (follow, publish) and
// file downloads are not among them.
const KEPT_READ_PATHS = new Set([
  '/api/GetCurrentUserInfo',
  '/api/group',
  '/api/group/detail',
  '/api/group/members',
  '/api/group/public',
  '/api/group/trending',
  '/api/group/memberdetails',
  '/api/post',
  '/api/post/detail',
  '/api/notification/historybygroup',
  '/api/notification/whatIsNew',
]);

export function isKeptRead(endpoint: Endpoint): boolean {
  if (endpoint.method !== 'GET') return false;
  const path = endpoint.url.split('?')[0] ?? '';
  // The template catalogue is read per language: /api/templates/<tag>.
  return KEPT_READ_PATHS.has(path) || path.startsWith('/api/templates/');
}
