import type { FastifyReply } from 'fastify';
import { escapeHtml } from './format';

/** Small self-contained HTML pages for the payment simulators (no scripts, no outside resources). */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; background: #f2f2f7; margin: 0; color: #222; }
  main { max-width: 420px; margin: 0 auto; padding: 24px 16px; }
  .card { background: #fff; border-radius: 12px; padding: 20px; box-shadow: 0 1px 4px rgba(0,0,0,.08); }
  h1 { font-size: 20px; margin: 0 0 16px; }
  .badge { display: inline-block; font-size: 12px; background: #7e79ff; color: #fff; border-radius: 10px; padding: 2px 8px; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 6px 12px; margin: 0 0 16px; }
  dt { color: #666; } dd { margin: 0; font-weight: 600; }
  label { display: block; margin: 10px 0 4px; font-size: 14px; color: #444; }
  input[type=text] { width: 100%; box-sizing: border-box; padding: 10px; font-size: 16px; border: 1px solid #ccc; border-radius: 8px; }
  .row { display: flex; gap: 8px; } .row > * { flex: 1; }
  button { width: 100%; margin-top: 14px; padding: 12px; font-size: 16px; border: 0; border-radius: 8px; color: #fff; background: #7e79ff; }
  button.secondary { background: #888; }
  .error { color: #c62828; font-size: 14px; margin: 8px 0 0; }
  .hint { color: #666; font-size: 13px; margin-top: 16px; }
  .choice { font-size: 14px; margin-top: 12px; } .choice label { display: inline; margin: 0 12px 0 4px; }
</style>
</head>
<body><main><div class="card">
<span class="badge">SANDBOX</span>
${body}
</div></main></body>
</html>`;
}

/**
 * The web build shows the card page in a frame of its own, served from this same origin; no other site
 * may frame a payment page (to overlay it and steer the payer's clicks). The pages need nothing but their
 * inline style.
 */
export const PAGE_SECURITY_HEADERS: Record<string, string> = {
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'",
  'X-Frame-Options': 'SAMEORIGIN',
  'X-Content-Type-Options': 'nosniff',
};

export function sendPage(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return reply
    .code(status)
    .headers(PAGE_SECURITY_HEADERS)
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .type('text/html; charset=utf-8')
    .send(page(title, body));
}

export function facts(rows: [string, string][]): string {
  return `<dl>${rows.map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd>${escapeHtml(v)}</dd>`).join('')}</dl>`;
}
