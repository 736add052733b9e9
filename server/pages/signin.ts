/*
 * Serves the sign-in form on GET and takes its submission on POST, ending in a redirect to the
 * address that asked for the sign-in. Both handlers first pass that address through checkRedirect
 * and the state through readState, and answer 400 when either is refused. A submission with
 * missing or wrong credentials returns to the GET address with a short error key, which that
 * handler turns into a message. The limiter is asked before the password is compared and is told
 * the outcome afterwards, so that order has to stay.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { issueToken } from '../auth/token';
import { checkRedirect, redirectWith, SIGN_IN_STATE } from '../auth/redirect';
import type { SignInLimiter } from '../auth/signInLimiter';
import type { ServiceContext } from '../routes/context';
import { escapeHtml, page, sendPage as sendAnyPage } from './html';

// Never inside a frame.
const sendPage = (reply: FastifyReply, html: string, status = 200) => sendAnyPage(reply, html, status, 'none');

const WRONG_CREDENTIALS = 'The e-mail address or password is not correct. Please try again.';
const MISSING_CREDENTIALS = 'Please enter your e-mail address and password.';
/**
 * The keys travel in the address as "error" and the texts stay here, so a link can pick one of
 * these messages but cannot supply its own wording.
 */
const MESSAGES: Record<string, string> = { wrong: WRONG_CREDENTIALS, missing: MISSING_CREDENTIALS };

/**
 * timingSafeEqual throws when its inputs differ in length. Hashing both sides first gives 32 bytes
 * each, so a 3-character guess can be compared with a 12-character secret.
 */
function sameSecret(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

/**
 * Values taken from the request go through escapeHtml because they land inside attributes. The
 * state input is left out when empty, which readState later reads as '' again. With novalidate on
 * the form, empty fields do reach the server and come back as 'missing'.
 */
function form(redirect: string, state: string, email: string, message?: string): string {
  const error = message
    ? `<p class="error" id="signin-error" role="alert">${escapeHtml(message)}</p>`
    : '';
  // Points both inputs at the id of the error paragraph; the two have to change together.
  const described = message ? ' aria-describedby="signin-error" aria-invalid="true"' : '';
  return page(
    'Sign in',
    `<h1>Sign in</h1>
<form method="post" action="/signin" novalidate>
${error}
<input type="hidden" name="redirect_uri" value="${escapeHtml(redirect)}">
${state === '' ? '' : `<input type="hidden" name="state" value="${escapeHtml(state)}">`}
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

function tooMany(waitMs: number) {
  // Rounds up so that nobody is told to return too early: 61,000 ms gives 2 minutes, and 0 still
  // gives 1.
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return page(
    'Sign in',
    `<h1>Sign in</h1><p class="error" role="alert">Too many failed sign-ins. Please wait ${minutes} minute${minutes === 1 ? '' : 's'} and try again.</p>`,
  );
}

function invalidLink() {
  return page(
    'Sign in',
    `<h1>Sign in</h1><p class="error" role="alert">This sign-in link cannot be used: it names an address the service does not send sign-ins to.</p>`,
  );
}

/** The app's one-time value, carried through the page and back: '' when none, undefined when unusable. */
function readState(value: unknown): string | undefined {
  // Callers must compare the result with undefined, not test for truth, because '' is a valid
  // answer meaning no state.
  if (value === undefined || value === '') return '';
  return typeof value === 'string' && SIGN_IN_STATE.test(value) ? value : undefined;
}

function field(body: unknown, key: string): string | undefined {
  const value = body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** The form again after a failed submission, as its own address (post-redirect-get). */
function formAddress(redirect: string, state: string, email: string, error: string): string {
  // Empty values are left out, and the password is not a parameter, so it cannot end up in the
  // address.
  const query = new URLSearchParams();
  if (redirect !== '') query.set('redirect_uri', redirect);
  if (state !== '') query.set('state', state);
  if (email !== '') query.set('email', email);
  query.set('error', error);
  return `/signin?${query.toString()}`;
}

export function registerSignInPages(app: FastifyInstance, ctx: ServiceContext, limiter: SignInLimiter): void {
  app.get('/signin', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const given = query.redirect_uri;
    if (given !== undefined && typeof given !== 'string') return sendPage(reply, invalidLink(), 400);
    // The result serves only as a gate here: the form carries the address as it was given, and the
    // POST handler checks it again.
    const redirect = checkRedirect(given, ctx.ownOrigins(), ctx.redirectPrefixes);
    if (!redirect) return sendPage(reply, invalidLink(), 400);
    const state = readState(query.state);
    if (state === undefined) return sendPage(reply, invalidLink(), 400);
    const email = typeof query.email === 'string' ? query.email.slice(0, 320) : '';
    // Only the form's own keys: an inherited name ("constructor") is no message.
    const message = typeof query.error === 'string' && Object.hasOwn(MESSAGES, query.error) ? MESSAGES[query.error] : undefined;
    return sendPage(reply, form(given ?? '', state, email, message));
  });

  app.post('/signin', async (request, reply) => {
    const given = field(request.body, 'redirect_uri');
    // The hidden field has been through the browser, so the check on the GET request does not
    // cover it.
    const redirect = checkRedirect(given, ctx.ownOrigins(), ctx.redirectPrefixes);
    if (!redirect) return sendPage(reply, invalidLink(), 400);
    const state = readState(field(request.body, 'state'));
    if (state === undefined) return sendPage(reply, invalidLink(), 400);
    // The location can carry an access token, hence no-store.
    const back = (location: string) => reply.code(302).header('Cache-Control', 'no-store').redirect(location, 302);
    // A failed submission answers with the form's address, so Back never offers to send it again.
    const again = (r: FastifyReply, email: string, error: string) =>
      r.header('Cache-Control', 'no-store').redirect(formAddress(given ?? '', state, email, error), 303);
    // Cancelling comes before the fields are read, so it works on an empty form and does not touch
    // the limiter.
    if (field(request.body, 'action') === 'cancel') return back(redirectWith(redirect, 'error', 'access_denied', state));

    const email = (field(request.body, 'email') ?? '').trim().slice(0, 320);
    const password = (field(request.body, 'password') ?? '').slice(0, 1024);
    // Empty submissions leave before admit and do not count as failed attempts.
    if (email === '' || password === '') return again(reply, email, 'missing');
    const admission = await limiter.admit(request.ip, email);
    if (!admission.ok) {
      // The header takes whole seconds: 1,500 ms becomes "2", and the minimum is "1".
      reply.header('Retry-After', String(Math.max(1, Math.ceil(admission.waitMs / 1000))));
      return sendPage(reply, tooMany(admission.waitMs), 429);
    }
    const account = ctx.accounts.byMail(email);
    // An unknown address and a wrong password count alike as failures and give the same message.
    if (!account || !sameSecret(password, ctx.demoPassword)) {
      limiter.fail(request.ip, email);
      return again(reply, email, 'wrong');
    }
    limiter.succeed(request.ip, email);
    return back(redirectWith(redirect, 'accessToken', issueToken(account, ctx.signingKey, { now: ctx.clock.now() }), state));
  });
}
