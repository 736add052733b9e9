import type { FastifyInstance } from 'fastify';

// The test controls hand out sign-in tokens, so they answer callers on this machine only,
// whatever address the service listens on.

function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/**
 * Why a browser request is refused: another site's page (a form or a script from another origin,
 * even another port on this machine) must not drive the controls. Forms cannot send JSON, and
 * browsers say where a request comes from; tools and tests send neither header.
 */
function crossSiteRefusal(
  headers: Record<string, string | string[] | undefined>,
  method: string,
  ownOrigins: readonly string[],
): string | undefined {
  const site = headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return 'The test controls do not answer pages of other sites.';
  const origin = headers.origin;
  if (origin !== undefined && !ownOrigins.includes(String(origin))) return 'The test controls do not answer pages of other origins.';
  if (method === 'POST' || method === 'PUT' || method === 'PATCH') {
    const type = String(headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/json') return 'The test controls take JSON bodies only (Content-Type: application/json).';
  }
  return undefined;
}

export function allowLoopbackOnly(app: FastifyInstance, prefix: string, ownOrigins: () => readonly string[]): void {
  app.addHook('onRequest', async (request, reply) => {
    // The router decodes escapes in the path, so the matched route counts as well as the address.
    if (!request.url.startsWith(prefix) && !(request.routeOptions.url ?? '').startsWith(prefix)) return;
    if (!isLoopback(request.socket.remoteAddress)) {
      return reply.code(403).send({ message: 'The test controls answer only callers on this machine.' });
    }
    const refusal = crossSiteRefusal(request.headers, request.method, ownOrigins());
    if (refusal) return reply.code(403).send({ message: refusal });
  });
}
