import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../routes/context';
import { escapeHtml, page, sendPage } from './html';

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

export function registerRequestDemoPages(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/request-demo', async (_request, reply) =>
    sendPage(reply, form({ name: '', email: '', organisation: '', message: '' })),
  );

  app.post('/request-demo', async (request, reply) => {
    const values: DemoForm = {
      name: text(request.body, 'name', 200),
      email: text(request.body, 'email', 320),
      organisation: text(request.body, 'organisation', 200),
      message: text(request.body, 'message', 4000),
    };
    if (!EMAIL.test(values.email)) {
      return sendPage(reply, form(values, 'Please enter an e-mail address we can reach you at.'));
    }
    ctx.store.addDemoRequest(values, ctx.clock.now());
    return sendPage(
      reply,
      page(
        'Thank you',
        `<h1>Thank you</h1><p role="status">We have received your request and will contact you at ${escapeHtml(values.email)} to arrange a demonstration.</p>`,
      ),
    );
  });
}
