import type { FastifyReply } from 'fastify';

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const STYLE = `
  :root { color-scheme: light; }
  * { box-sizing: border-box; }
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; background: #ecf0f1; color: #1f2d3d; }
  main { max-width: 420px; margin: 0 auto; padding: 32px 20px; }
  .brand { font-weight: 700; color: #0a6e8a; letter-spacing: 0.04em; margin: 0 0 8px; }
  h1 { font-size: 1.6rem; margin: 0 0 20px; }
  form { background: #fff; border-radius: 8px; padding: 20px; box-shadow: 0 1px 3px rgba(0,0,0,.12); }
  label { display: block; font-weight: 600; margin: 14px 0 6px; }
  input, textarea { width: 100%; font: inherit; padding: 10px 12px; border: 1px solid #8a99a8; border-radius: 6px; }
  input:focus, textarea:focus, button:focus { outline: 3px solid #7cc9e0; outline-offset: 1px; }
  .actions { display: flex; gap: 12px; margin-top: 22px; }
  button { flex: 1; font: inherit; font-weight: 600; padding: 12px; border-radius: 24px; border: 1px solid #0a6e8a; cursor: pointer; }
  button.primary { background: #0a6e8a; color: #fff; }
  button.secondary { background: #fff; color: #0a6e8a; }
  .error { background: #fde8ec; border: 1px solid #e0a0ad; color: #8a1030; padding: 10px 12px; border-radius: 6px; margin: 0 0 12px; }
  .note { margin-top: 18px; font-size: .95rem; }
  a { color: #0a6e8a; }
`;

/** A small, self-contained page: no scripts, no outside resources. */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<p class="brand">QUORVANE</p>
${body}
</main>
</body>
</html>`;
}

/**
 * Sends a page. `framing` says who may show it in a frame: the sign-in page nobody (a frame
 * could dress it up to take a password); the request-a-demonstration page the app's own web
 * build, which shows it in a frame.
 */
export function sendPage(reply: FastifyReply, html: string, status = 200, framing: 'none' | 'self' = 'self') {
  if (framing === 'none') reply.header('X-Frame-Options', 'DENY');
  return reply
    .code(status)
    .header('Cache-Control', 'no-store')
    .header('Content-Security-Policy', `default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; frame-ancestors '${framing}'`)
    .type('text/html; charset=utf-8')
    .send(html);
}
