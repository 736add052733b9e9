import type { FastifyInstance } from 'fastify';

// The test controls hand out sign-in tokens, so they answer callers on this machine only,
// whatever address the service listens on.

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

export function allowLoopbackOnly(app: FastifyInstance, prefix: string): void {
  app.addHook('onRequest', async (request, reply) => {
    // The router decodes escapes in the path, so the matched route counts as well as the address.
    if (!request.url.startsWith(prefix) && !(request.routeOptions.url ?? '').startsWith(prefix)) return;
    if (isLoopback(request.socket.remoteAddress)) return;
    return reply.code(403).send({ message: 'The test controls answer only callers on this machine.' });
  });
}
