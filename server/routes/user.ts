import type { FastifyInstance } from 'fastify';
import { MAX_DEVICE_TOKEN_LENGTH, tooManyDevices } from '../limits/accountLimits';
import { ALERT_BASE, REGULATORY_BASE, caller, type ServiceContext } from './context';

const PLATFORMS = ['GCM', 'APNS'];

export function registerUserRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get(`${REGULATORY_BASE}/user/valid`, async (request) => {
    const account = caller(request);
    return { user: { isValidUser: account.entitled } };
  });

  app.post(`${ALERT_BASE}/device/registration`, async (request, reply) => {
    const account = caller(request);
    const info = (request.body as { userMobileDeviceInfo?: unknown } | null)?.userMobileDeviceInfo;
    if (!info || typeof info !== 'object' || Array.isArray(info)) {
      return reply.code(400).send({ message: 'The body must be {"userMobileDeviceInfo": {...}}.' });
    }
    const { userId, emailId, deviceToken, platform } = info as Record<string, unknown>;
    if (typeof userId !== 'string' || typeof emailId !== 'string') {
      return reply.code(400).send({ message: 'userId and emailId are required.' });
    }
    if (userId !== account.userId || emailId.trim().toLowerCase() !== account.email.toLowerCase()) {
      return reply.code(403).send({ message: 'A device can only be registered for the signed-in user.' });
    }
    if (typeof deviceToken !== 'string' || deviceToken.length > MAX_DEVICE_TOKEN_LENGTH || !/^[\x21-\x7e]+$/.test(deviceToken)) {
      return reply.code(400).send({ message: 'deviceToken must be the push token of the device.' });
    }
    if (typeof platform !== 'string' || !PLATFORMS.includes(platform)) {
      return reply.code(400).send({ message: 'platform must be "GCM" or "APNS".' });
    }
    const limit = ctx.limits.devicesPerAccount;
    const outcome = ctx.store.registerDevice({ userId: account.userId, deviceToken, platform, email: account.email, registeredAt: ctx.clock.now() }, limit);
    if (outcome === 'limit') return reply.code(409).send({ message: tooManyDevices(limit) });
    return { data: { status: 'success', message: 'The device will receive push messages.' } };
  });
}
