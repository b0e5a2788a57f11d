import type { FastifyInstance } from 'fastify';

// Only what the app needs: its own scripts, styles (Ionic sets inline styles), pictures and
// fonts from this origin, requests and the push stream to this origin (and pictures and requests
// from the API's, when the app is served apart from it).
const cspWith = (connect: string[]) => [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  ["img-src 'self' data: blob:", ...connect].join(' '),
  "font-src 'self' data:",
  ["connect-src 'self'", ...connect].join(' '),
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** `connectOrigins`: other origins the pages served here may send requests to. */
export function installSecurityHeaders(app: FastifyInstance, connectOrigins: string[] = []): void {
  const CSP = cspWith(connectOrigins);
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('Content-Security-Policy', CSP);
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    // The route's pattern, not the address as sent ("/%61pi/…" is the same route).
    const route = request.routeOptions.url ?? '';
    if (route.startsWith('/api/') || route.startsWith('/admin/')) reply.header('Cache-Control', 'no-store');
    return payload;
  });
}
