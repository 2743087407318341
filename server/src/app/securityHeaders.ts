import { type FastifyInstance, type FastifyReply } from 'fastify';

/** Every answer, API and pictures included, is taken as the type it says it is, never sniffed. */
export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    if (!reply.hasHeader('x-content-type-options')) void reply.header('x-content-type-options', 'nosniff');
    return payload;
  });
}

// The host a page was asked for, as a CSP source: letters, digits, dots, hyphens and a port only.
function hostSource(host: string | undefined): string | null {
  return host && /^[a-z0-9.-]+(:\d+)?$/i.test(host) ? host.toLowerCase() : null;
}

/**
 * What the web app's page may load: its own scripts only, the API and socket on the hosts below the
 * page's host (`api.` and `api-test.`), pictures from anywhere (profile pictures come from the sign-in
 * providers), the table pages in frames, and the lazily loaded chat back end. No site may frame it.
 */
export function webAppPolicy(host: string | undefined): string {
  const h = hostSource(host);
  const below = h ? [`http://*.${h}`, `https://*.${h}`, `ws://*.${h}`, `wss://*.${h}`, `ws://${h}`, `wss://${h}`] : [];
  return [
    "default-src 'self'",
    "script-src 'self'",
    // react-native-web writes its styles into style elements at run time.
    "style-src 'self' 'unsafe-inline'",
    'img-src * data: blob:',
    'media-src * data: blob:',
    "font-src 'self' data:",
    // blob: and data: are the pictures picked on the device, read before they are uploaded.
    ["connect-src 'self' blob: data:", ...below, 'https://*.googleapis.com', 'https://*.firebaseio.com', 'wss://*.firebaseio.com'].join(' '),
    "frame-src 'self' http: https:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function sendWebAppHeaders(reply: FastifyReply, host: string | undefined): FastifyReply {
  return reply
    .header('content-security-policy', webAppPolicy(host))
    .header('x-frame-options', 'DENY')
    .header('referrer-policy', 'strict-origin-when-cross-origin');
}
