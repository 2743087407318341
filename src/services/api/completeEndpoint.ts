import { type Endpoint } from './ApiEndpoints';

/** A copy of the endpoint with `suffix` appended to its path; the table itself is never changed. */
export function completeEndpoint(endpoint: Endpoint, suffix: string): Endpoint {
  return { method: endpoint.method, url: endpoint.url + suffix };
}

/** An identifier as a query value: well-formed ids pass unchanged, stray "&", "#" or "/" cannot reshape the address. */
export function idParam(id: string | number): string {
  return encodeURIComponent(String(id));
}
