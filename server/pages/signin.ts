import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { issueToken } from '../auth/token';
import { checkRedirect, redirectWith } from '../auth/redirect';
import type { ServiceContext } from '../routes/context';
import { escapeHtml, page, sendPage } from './html';

export const WRONG_CREDENTIALS = 'The e-mail address or password is not correct. Please try again.';

function sameSecret(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

export function ownOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

function form(redirect: string, email: string, message?: string): string {
  const error = message
    ? `<p class="error" id="signin-error" role="alert">${escapeHtml(message)}</p>`
    : '';
  const described = message ? ' aria-describedby="signin-error" aria-invalid="true"' : '';
  return page(
    'Sign in',
    `<h1>Sign in</h1>
<form method="post" action="/signin" novalidate>
${error}
<input type="hidden" name="redirect_uri" value="${escapeHtml(redirect)}">
<label for="email">E-mail address</label>
<input id="email" name="email" type="email" autocomplete="username" autocapitalize="none" spellcheck="false" required value="${escapeHtml(email)}"${described}>
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password" required${described}>
<div class="actions">
<button class="primary" type="submit" name="action" value="signin">Sign in</button>
<button class="secondary" type="submit" name="action" value="cancel" formnovalidate>Cancel</button>
</div>
</form>
<p class="note">No Quorvane account yet? <a href="/request-demo">Request a demonstration</a>.</p>`,
  );
}

function invalidLink() {
  return page(
    'Sign in',
    `<h1>Sign in</h1><p class="error" role="alert">This sign-in link cannot be used: it names an address the service does not send sign-ins to.</p>`,
  );
}

function field(body: unknown, key: string): string | undefined {
  const value = body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : undefined;
}

export function registerSignInPages(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/signin', async (request, reply) => {
    const given = (request.query as Record<string, unknown>).redirect_uri;
    if (given !== undefined && typeof given !== 'string') return sendPage(reply, invalidLink(), 400);
    const redirect = checkRedirect(given, ownOrigin(request), ctx.redirectPrefixes);
    if (!redirect) return sendPage(reply, invalidLink(), 400);
    return sendPage(reply, form(given ?? '', ''));
  });

  app.post('/signin', async (request, reply) => {
    const given = field(request.body, 'redirect_uri');
    const redirect = checkRedirect(given, ownOrigin(request), ctx.redirectPrefixes);
    if (!redirect) return sendPage(reply, invalidLink(), 400);
    const back = (location: string) => reply.code(302).header('Cache-Control', 'no-store').redirect(location, 302);
    if (field(request.body, 'action') === 'cancel') return back(redirectWith(redirect, 'error', 'access_denied'));

    const email = (field(request.body, 'email') ?? '').trim().slice(0, 320);
    const password = (field(request.body, 'password') ?? '').slice(0, 1024);
    if (email === '' || password === '') {
      return sendPage(reply, form(given ?? '', email, 'Please enter your e-mail address and password.'));
    }
    const account = ctx.accounts.byMail(email);
    if (!account || !sameSecret(password, ctx.demoPassword)) {
      return sendPage(reply, form(given ?? '', email, WRONG_CREDENTIALS));
    }
    return back(redirectWith(redirect, 'accessToken', issueToken(account, ctx.signingKey, { now: ctx.clock.now() })));
  });
}
