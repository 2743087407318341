export const ENVIRONMENTS = ['PRODUCTION', 'TEST'] as const;
export type EnvironmentName = (typeof ENVIRONMENTS)[number];

// The first label of the Host header picks the environment: "api-test.<domain>" is TEST, anything else PRODUCTION.
export function environmentFromHost(host: string | undefined): EnvironmentName {
  const label = (host ?? '').split('.')[0]?.split(':')[0]?.toLowerCase();
  return label === 'api-test' ? 'TEST' : 'PRODUCTION';
}

// True for the host that serves the web app, the identity provider and the link pages.
export function isApiHost(host: string | undefined): boolean {
  const label = (host ?? '').split('.')[0]?.split(':')[0]?.toLowerCase();
  return label === 'api' || label === 'api-test';
}
