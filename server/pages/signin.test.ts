import http from 'node:http';
import { startTestService, type TestService } from '../testing';

// The web sign-in page as a browser (or the app's web view) uses it.

let service: TestService;
let origin: string;

beforeAll(async () => {
  service = await startTestService({ redirectPrefixes: ['https://app.example.org/done'] });
  origin = service.url.replace(/\/$/, '');
});

afterAll(() => service?.close());

async function page(path: string) {
  const res = await fetch(service.url + path, { redirect: 'manual' });
  return { status: res.status, html: await res.text(), headers: res.headers };
}

async function submit(fields: Record<string, string>) {
  const res = await fetch(`${service.url}signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
    redirect: 'manual',
  });
  return { status: res.status, location: res.headers.get('location') ?? '', html: await res.text() };
}

const good = { email: 'drugs@demo.stellavue.test', action: 'signin' };

describe('sign-in page', () => {
  test('is a form with labelled fields and the two buttons', async () => {
    const { status, html, headers } = await page('signin');
    expect(status).toBe(200);
    expect(headers.get('content-type')).toMatch(/text\/html/);
    expect(html).toMatch(/<label for="email">[^<]+<\/label>\s*<input id="email" name="email" type="email"/);
    expect(html).toMatch(/<label for="password">[^<]+<\/label>\s*<input id="password" name="password" type="password"/);
    expect(html).toMatch(/<button[^>]*value="signin"[^>]*>Sign in<\/button>/);
    expect(html).toMatch(/<button[^>]*value="cancel"[^>]*>Cancel<\/button>/);
    expect(headers.get('cache-control')).toBe('no-store');
  });

  test('the right password sends the browser to the app with a token of the account', async () => {
    const answer = await submit({ ...good, password: service.password });
    expect(answer.status).toBe(302);
    const match = /^quorvanemobile:\/\/signin\/callback\?accessToken=([\w-]+\.[\w-]+\.[\w-]+)$/.exec(answer.location);
    expect(match).not.toBeNull();
    const claims = JSON.parse(Buffer.from(match![1].split('.')[1], 'base64url').toString('utf8'));
    expect(claims).toMatchObject({ '1p:eml': 'drugs@demo.stellavue.test', '1p:pid': 'QV-PERSON-0002' });
    const check = await fetch(`${service.url}regulatorymobile/ws/rs/regulatory-v2/regulatory/user/valid?fmt=json`, {
      headers: { 'fz-token': match![1] },
    });
    expect(await check.json()).toEqual({ user: { isValidUser: true } });
  });

  test.each([
    { name: 'a wrong password', fields: { ...good, password: 'guess' }, message: /not correct/ },
    { name: 'an unknown e-mail address', fields: { email: 'nobody@demo.stellavue.test', password: 'x', action: 'signin' }, message: /not correct/ },
    { name: 'empty fields', fields: { email: '', password: '', action: 'signin' }, message: /enter your e-mail address and password/ },
  ])('$name sends the browser back to the form, which shows a message and keeps the address', async ({ fields, message }) => {
    const answer = await submit(fields);
    expect(answer.status).toBe(303);
    expect(answer.location).toMatch(/^\/signin\?/);
    const shown = await page(answer.location.slice(1));
    expect(shown.status).toBe(200);
    expect(shown.html).toMatch(/role="alert"/);
    expect(shown.html).toMatch(message);
    expect(shown.html).toContain(`value="${fields.email}"`);
  });

  test('a failed submission keeps where the sign-in returns to', async () => {
    const target = `${origin}/signin/callback`;
    const answer = await submit({ ...good, password: 'guess', redirect_uri: target });
    const shown = await page(answer.location.slice(1));
    expect(shown.html).toContain(`name="redirect_uri" value="${target}"`);
    const retry = await submit({ ...good, password: service.password, redirect_uri: target });
    expect(retry.location.startsWith(`${target}?accessToken=`)).toBe(true);
  });

  test('cancel goes back to the app with access_denied', async () => {
    const answer = await submit({ action: 'cancel' });
    expect(answer.location).toBe('quorvanemobile://signin/callback?error=access_denied');
  });

  test('what the user typed is written into the page as text', async () => {
    const answer = await submit({ email: '"><script>alert(1)</script>', password: 'x', action: 'signin' });
    const shown = await page(answer.location.slice(1));
    expect(shown.html).not.toContain('<script>');
    expect(shown.html).toContain('&#34;&#62;&#60;script&#62;');
  });

  test('is never shown inside a frame', async () => {
    const { headers } = await page('signin');
    expect(headers.get('x-frame-options')).toBe('DENY');
    expect(headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
  });

  test.each(['constructor', '__proto__', 'toString', 'unknown'])('an address with error=%s shows the form without a message', async (error) => {
    const shown = await page(`signin?error=${error}`);
    expect(shown.status).toBe(200);
    expect(shown.html).toContain('name="password"');
    expect(shown.html).not.toMatch(/role="alert"/);
  });
});

describe("the app's one-time value (state)", () => {
  const target = () => `${origin}/signin/callback`;

  test('rides through the form and comes back before the token, after a failed try too', async () => {
    const shown = await page(`signin?redirect_uri=${encodeURIComponent(target())}&state=Ab-1_x.9~`);
    expect(shown.html).toContain('<input type="hidden" name="state" value="Ab-1_x.9~">');
    const failed = await submit({ ...good, password: 'guess', redirect_uri: target(), state: 'Ab-1_x.9~' });
    expect((await page(failed.location.slice(1))).html).toContain('name="state" value="Ab-1_x.9~"');
    const answer = await submit({ ...good, password: service.password, redirect_uri: target(), state: 'Ab-1_x.9~' });
    expect(answer.location).toMatch(new RegExp(`^${target()}\\?state=Ab-1_x\\.9~&accessToken=[\\w-]+\\.[\\w-]+\\.[\\w-]+$`));
    const cancelled = await submit({ action: 'cancel', state: 'Ab-1_x.9~' });
    expect(cancelled.location).toBe('quorvanemobile://signin/callback?state=Ab-1_x.9~&error=access_denied');
  });

  test('is left out when none was given', async () => {
    const answer = await submit({ ...good, password: service.password });
    expect(answer.location).toMatch(/^quorvanemobile:\/\/signin\/callback\?accessToken=/);
  });

  test.each(['a"b', 'x'.repeat(129), 'a&accessToken=b'])('a value that cannot ride back as it is (%s) is refused', async (state) => {
    expect((await page(`signin?state=${encodeURIComponent(state)}`)).status).toBe(400);
    expect((await submit({ ...good, password: service.password, state })).status).toBe(400);
  });
});

describe('where the sign-in may send the browser', () => {
  test.each([
    { name: 'the app scheme', uri: 'quorvanemobile://signin/callback' },
    { name: 'this service\'s own callback', uri: () => `${origin}/signin/callback` },
    { name: 'a prefix the deployment names', uri: 'https://app.example.org/done' },
  ])('$name is allowed', async ({ uri }) => {
    const target = typeof uri === 'function' ? uri() : uri;
    expect((await page(`signin?redirect_uri=${encodeURIComponent(target)}`)).status).toBe(200);
    const answer = await submit({ ...good, password: service.password, redirect_uri: target });
    expect(answer.location.startsWith(`${target}?accessToken=`)).toBe(true);
  });

  test.each([
    { name: 'another site', uri: 'https://evil.example.com/signin/callback' },
    { name: 'the own callback on another port', uri: () => `${origin.replace(/:\d+$/, ':1')}/signin/callback` },
    { name: 'a look-alike continuing the own host', uri: () => `${origin}.evil.example.com/signin/callback` },
    { name: 'a longer path under the callback', uri: () => `${origin}/signin/callback/../../elsewhere` },
    { name: 'a script address', uri: 'javascript:alert(1)' },
    { name: 'a protocol-relative address', uri: '//evil.example.com/signin/callback' },
    { name: 'the app scheme with more after it', uri: 'quorvanemobile://signin/callbackx' },
  ])('$name is refused, page and form alike', async ({ uri }) => {
    const target = typeof uri === 'function' ? uri() : uri;
    const shown = await page(`signin?redirect_uri=${encodeURIComponent(target)}`);
    expect(shown.status).toBe(400);
    expect(shown.html).not.toContain('name="password"');
    const answer = await submit({ ...good, password: service.password, redirect_uri: target });
    expect(answer.status).toBe(400);
    expect(answer.location).toBe('');
  });
});

// A request that names another host, as a proxy or a forged request would.
function postWithHost(host: string, fields: Record<string, string>): Promise<{ status: number; location: string }> {
  return new Promise((resolve, reject) => {
    const body = new URLSearchParams(fields).toString();
    const req = http.request(
      `${service.url}signin`,
      { method: 'POST', headers: { Host: host, 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': Buffer.byteLength(body) } },
      (res) => {
        res.resume();
        resolve({ status: res.statusCode ?? 0, location: String(res.headers.location ?? '') });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('the own callback', () => {
  const port = () => new URL(service.url).port;

  test('follows the listen address, never the Host of the request', async () => {
    const answer = await postWithHost('evil.example.com', { ...good, password: service.password, redirect_uri: 'http://evil.example.com/signin/callback' });
    expect(answer).toEqual({ status: 400, location: '' });
  });

  test.each(['127.0.0.1', 'localhost', '[::1]'])('counts on the loopback name %s of the same port', async (name) => {
    const target = `http://${name}:${port()}/signin/callback`;
    const answer = await postWithHost('evil.example.com', { ...good, password: service.password, redirect_uri: target });
    expect(answer.location.startsWith(`${target}?accessToken=`)).toBe(true);
  });

  test('is the configured origin alone when one is set', async () => {
    const configured = await startTestService({ origin: 'https://alerts.example.org' });
    try {
      const refused = await fetch(`${configured.url}signin?redirect_uri=${encodeURIComponent(`${configured.url}signin/callback`)}`);
      expect(refused.status).toBe(400);
      const allowed = await fetch(`${configured.url}signin?redirect_uri=${encodeURIComponent('https://alerts.example.org/signin/callback')}`);
      expect(allowed.status).toBe(200);
    } finally {
      await configured.close();
    }
  });
});

/** A sign-in form posted from one of this machine's loopback addresses. */
function attemptFrom(target: TestService, from: string, email: string, password: string): Promise<{ status: number; location: string; html: string; retryAfter: string | null }> {
  return new Promise((resolve, reject) => {
    const body = new URLSearchParams({ email, password, action: 'signin' }).toString();
    const req = http.request(
      `${target.url}signin`,
      { method: 'POST', localAddress: from, headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': Buffer.byteLength(body) } },
      (res) => {
        let html = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (html += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, location: String(res.headers.location ?? ''), html, retryAfter: (res.headers['retry-after'] as string | undefined) ?? null }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('failed sign-ins', () => {
  let limited: TestService;
  let now = Date.now();
  const windowMs = 60_000;
  beforeAll(async () => {
    limited = await startTestService({ now: () => now, signInLimits: { perAddress: 6, perPair: 3, perAccount: 3, windowMs, spacingMs: 50, maxWaitMs: 250 } });
  });
  afterAll(() => limited?.close());

  const attempt = (email: string, password: string, from = '127.0.0.1') => attemptFrom(limited, from, email, password);

  test('lock the guessing address out of the account, not the owner signing in from elsewhere', async () => {
    for (let i = 0; i < 3; i++) expect((await attempt('drugs@demo.stellavue.test', 'guess')).status).toBe(303);
    const refused = await attempt('drugs@demo.stellavue.test', limited.password);
    expect(refused.status).toBe(429);
    expect(refused.html).toMatch(/role="alert">Too many failed sign-ins\. Please wait 1 minute and try again\./);
    expect(Number(refused.retryAfter)).toBeGreaterThan(0);
    // Another account from the same address is not held up by this one.
    expect((await attempt('devices@demo.stellavue.test', limited.password)).location).toMatch(/accessToken=/);
    // The owner, from an address that has not failed, gets in (after the account's spacing).
    expect((await attempt('drugs@demo.stellavue.test', limited.password, '127.0.0.2')).location).toMatch(/accessToken=/);

    now += windowMs;
    expect((await attempt('drugs@demo.stellavue.test', limited.password)).location).toMatch(/accessToken=/);
  });

  test('are limited per address across accounts', async () => {
    now += windowMs;
    const emails = ['a', 'b', 'c', 'd', 'e', 'f'].map((n) => `${n}@nowhere.test`);
    for (const email of emails) expect((await attempt(email, 'guess', '127.0.0.3')).status).toBe(303);
    expect((await attempt('dual@demo.stellavue.test', limited.password, '127.0.0.3')).status).toBe(429);
    now += windowMs;
    expect((await attempt('dual@demo.stellavue.test', limited.password, '127.0.0.3')).location).toMatch(/accessToken=/);
  });

  test('over rotated addresses, past the ceiling the account takes one guess at a time and a short queue only', async () => {
    now += windowMs;
    // The owner's usual address, signed in from before the attack.
    expect((await attempt('dual@demo.stellavue.test', limited.password, '127.0.4.1')).location).toMatch(/accessToken=/);
    const addresses = Array.from({ length: 20 }, (_, i) => `127.0.1.${i + 1}`);
    const answers = await Promise.all(addresses.map((from) => attempt('dual@demo.stellavue.test', 'guess', from)));
    const checked = answers.filter((a) => a.status === 303).length;
    // The ceiling (3), then the turns that fit in the longest wait (250 / 50 ms, and the one now).
    expect(checked).toBeLessThanOrEqual(3 + 6);
    expect(answers.filter((a) => a.status === 429).length).toBe(addresses.length - checked);
    expect(answers.every((a) => a.status === 303 || a.status === 429)).toBe(true);
    // The queue is full, yet the owner's usual address is let through at once.
    const started = Date.now();
    expect((await attempt('dual@demo.stellavue.test', limited.password, '127.0.4.1')).location).toMatch(/accessToken=/);
    expect(Date.now() - started).toBeLessThan(250);
  });
});

describe('a flooded limiter', () => {
  let limited: TestService;
  beforeAll(async () => {
    limited = await startTestService({ signInLimits: { perAddress: 1000, perPair: 3, perAccount: 3, maxKeys: 20, spacingMs: 20, maxWaitMs: 5000 } });
  });
  afterAll(() => limited?.close());

  test("junk failures from many addresses never wipe a victim's live counts", async () => {
    for (let i = 0; i < 3; i++) expect((await attemptFrom(limited, '127.0.0.1', 'drugs@demo.stellavue.test', 'guess')).status).toBe(303);
    // Far more keys than the tables hold, each a failure of its own address and account.
    for (let i = 0; i < 120; i++) {
      const from = `127.0.2.${(i % 60) + 1}`;
      expect((await attemptFrom(limited, from, `junk-${i}@nowhere.test`, 'guess')).status).toBe(303);
    }
    // The guessing address is still refused for the victim's account.
    expect((await attemptFrom(limited, '127.0.0.1', 'drugs@demo.stellavue.test', limited.password)).status).toBe(429);
    // And the account's ceiling still holds: further guesses from fresh addresses are spaced, not free.
    const started = Date.now();
    for (let i = 0; i < 5; i++) await attemptFrom(limited, `127.0.3.${i + 1}`, 'drugs@demo.stellavue.test', 'guess');
    expect(Date.now() - started).toBeGreaterThanOrEqual(4 * 20);
  }, 60_000);
});

describe('request-a-demonstration page', () => {
  test('offers a form and thanks the visitor', async () => {
    const shown = await page('request-demo');
    expect(shown.html).toMatch(/<label for="email">/);
    const res = await fetch(`${service.url}request-demo`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ name: 'Ann', email: 'ann@example.org', organisation: 'Org', message: 'Hi' }).toString(),
    });
    expect(await res.text()).toMatch(/Thank you[\s\S]*ann@example\.org/);
  });

  test('takes a few requests per address, and no oversized body', async () => {
    const small = await startTestService({ limits: { demoRequestsPerAddress: 2 } });
    try {
      const post = (body: string) =>
        fetch(`${small.url}request-demo`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body });
      const fields = new URLSearchParams({ name: 'Ann', email: 'ann@example.org' }).toString();
      expect((await post(fields)).status).toBe(200);
      expect((await post(fields)).status).toBe(200);
      const refused = await post(fields);
      expect(refused.status).toBe(429);
      expect(await refused.text()).toMatch(/role="alert">We have already received several requests from here\./);
    } finally {
      await small.close();
    }
    const big = await fetch(`${service.url}request-demo`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ email: 'ann@example.org', message: 'x'.repeat(9000) }).toString(),
    });
    expect(big.status).toBe(413);
  });

  test('asks again for an address it cannot use', async () => {
    const res = await fetch(`${service.url}request-demo`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ email: 'not an address' }).toString(),
    });
    const html = await res.text();
    expect(html).toMatch(/role="alert"/);
    expect(html).toContain('value="not an address"');
  });
});
