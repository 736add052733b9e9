import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../routes/context';
import { CountTable } from '../auth/signInLimiter';
import { DEMO_REQUESTS_KEPT } from '../limits/accountLimits';
import { escapeHtml, page, sendPage } from './html';

/** The form's fields add up to under 5 KB; a larger body is no form of this page. */
const BODY_LIMIT = 8 * 1024;

interface DemoForm {
  name: string;
  email: string;
  organisation: string;
  message: string;
}

const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,255}\.[^\s@]{2,}$/;

function text(body: unknown, key: string, limit: number): string {
  const value = body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value.trim().slice(0, limit) : '';
}

function form(values: DemoForm, message?: string): string {
  const error = message ? `<p class="error" id="demo-error" role="alert">${escapeHtml(message)}</p>` : '';
  return page(
    'Request a demonstration',
    `<h1>Request a demonstration</h1>
<p>Tell us how to reach you and we will arrange a demonstration of Quorvane regulatory intelligence.</p>
<form method="post" action="/request-demo" novalidate>
${error}
<label for="name">Name</label>
<input id="name" name="name" autocomplete="name" value="${escapeHtml(values.name)}">
<label for="email">Work e-mail address</label>
<input id="email" name="email" type="email" autocomplete="email" required value="${escapeHtml(values.email)}"${message ? ' aria-describedby="demo-error" aria-invalid="true"' : ''}>
<label for="organisation">Organisation</label>
<input id="organisation" name="organisation" autocomplete="organization" value="${escapeHtml(values.organisation)}">
<label for="message">What would you like to see?</label>
<textarea id="message" name="message" rows="4">${escapeHtml(values.message)}</textarea>
<div class="actions"><button class="primary" type="submit">Request a demonstration</button></div>
</form>`,
  );
}

function tooMany(waitMs: number) {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return page(
    'Request a demonstration',
    `<h1>Request a demonstration</h1><p class="error" role="alert">We have already received several requests from here. Please wait ${minutes} minute${minutes === 1 ? '' : 's'} and try again.</p>`,
  );
}

export function registerRequestDemoPages(app: FastifyInstance, ctx: ServiceContext, now: () => number = Date.now): void {
  const posts = new CountTable(10_000, now);
  app.get('/request-demo', async (_request, reply) =>
    sendPage(reply, form({ name: '', email: '', organisation: '', message: '' })),
  );

  app.post('/request-demo', { bodyLimit: BODY_LIMIT }, async (request, reply) => {
    const { demoRequestsPerAddress, demoWindowMs } = ctx.limits;
    const sent = posts.get(request.ip);
    if (sent && sent.count >= demoRequestsPerAddress) {
      const waitMs = sent.endsAt - now();
      reply.header('Retry-After', String(Math.max(1, Math.ceil(waitMs / 1000))));
      return sendPage(reply, tooMany(waitMs), 429);
    }
    const values: DemoForm = {
      name: text(request.body, 'name', 200),
      email: text(request.body, 'email', 320),
      organisation: text(request.body, 'organisation', 200),
      message: text(request.body, 'message', 4000),
    };
    if (!EMAIL.test(values.email)) {
      return sendPage(reply, form(values, 'Please enter an e-mail address we can reach you at.'));
    }
    posts.entryFor(request.ip, demoWindowMs).count++;
    ctx.store.addDemoRequest(values, ctx.clock.now(), DEMO_REQUESTS_KEPT);
    return sendPage(
      reply,
      page(
        'Thank you',
        `<h1>Thank you</h1><p role="status">We have received your request and will contact you at ${escapeHtml(values.email)} to arrange a demonstration.</p>`,
      ),
    );
  });
}
