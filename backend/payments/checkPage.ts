import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { rupeeText } from '../../data/billAmounts';
import { checkedPayment, type CheckedPayment, normalCheckCode } from './checkCodes';
import {
  CHECK_TEXTS,
  checkLanguageOf,
  type CheckLanguage,
  type CheckTexts,
} from './checkPageTexts';

// GET /check/{code}: the page a receipt's QR code opens, for the store's staff to see that a
// payment is real without the app. It shows the store, the amount paid, the saving, when it was
// paid and whether the gateway confirmed it; never who paid. Every value is HTML-escaped. Codes
// are 40 random bits and lookups are limited per client address, so codes cannot be guessed.

export const CHECK_PATH = '/check/:code';

/** Lookups one client address may make per window (a busy till checks a few a minute). */
export const CHECKS_PER_WINDOW = 60;
export const CHECK_WINDOW_MS = 10 * 60 * 1000;
/** Addresses remembered at once; the oldest windows are let go first past this. */
const MAX_TRACKED_ADDRESSES = 10_000;

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** Counts lookups per address in fixed windows, in memory: a lookup changes nothing stored. */
export function createCheckLimiter(now: () => number, limit = CHECKS_PER_WINDOW) {
  const windows = new Map<string, { start: number; count: number }>();
  return (address: string): boolean => {
    const at = now();
    let window = windows.get(address);
    if (!window || at - window.start >= CHECK_WINDOW_MS) {
      windows.delete(address);
      if (windows.size >= MAX_TRACKED_ADDRESSES) {
        const oldest = windows.keys().next().value;
        if (oldest !== undefined) windows.delete(oldest);
      }
      window = { start: at, count: 0 };
      windows.set(address, window);
    }
    window.count += 1;
    return window.count <= limit;
  };
}

/** The payment's time in India, where the stores are, in the page's language. */
function timeText(ms: number, language: CheckLanguage): string {
  return new Intl.DateTimeFormat(`${language === 'en' ? 'en-IN' : language}-u-nu-latn`, {
    dateStyle: 'medium',
    timeStyle: 'medium',
    timeZone: 'Asia/Kolkata',
  }).format(new Date(ms));
}

const STYLE = `body{margin:0;font-family:system-ui,sans-serif;color:#222;background:#f6f6f6}
main{max-width:28rem;margin:0 auto;padding:1.25rem 1rem;overflow-wrap:anywhere}
h1{font-size:1.25rem;color:#ff7700;margin:0 0 1rem}
.status{font-size:1.15rem;font-weight:700;padding:.75rem 1rem;border-radius:.5rem;margin:0 0 1rem}
.paid{background:#e6f4ea;color:#1e6b34}.unpaid{background:#fdecea;color:#b3261e}
dl{margin:0;background:#fff;border-radius:.5rem;padding:.25rem 1rem}
dl div{display:flex;flex-wrap:wrap;justify-content:space-between;gap:.25rem 1rem;padding:.6rem 0;border-bottom:1px solid #eee}
dl div:last-child{border-bottom:0}dt{color:#555}dd{margin:0;font-weight:600;text-align:right}`;

function page(language: CheckLanguage, title: string, body: string): string {
  return `<!doctype html>
<html lang="${language}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><main>${body}</main></body></html>`;
}

function formatCode(code: string): string {
  return `${code.slice(0, 4)}-${code.slice(4)}`;
}

export function renderCheckPage(
  payment: CheckedPayment,
  code: string,
  language: CheckLanguage,
): string {
  const texts = CHECK_TEXTS[language];
  const storeName = payment.membershipPlan
    ? texts.membership.replace('{plan}', () => payment.membershipPlan ?? '')
    : payment.storeName;
  const rows: [string, string][] = [
    [texts.store, storeName],
    [texts.amountPaid, `₹ ${rupeeText(payment.amountPaise)}`],
    [texts.saving, `₹ ${rupeeText(payment.savingPaise)}`],
    [texts.time, timeText(payment.paidAt, language)],
    [texts.code, formatCode(code)],
  ];
  const status = payment.paid
    ? `<p class="status paid" role="status">${escapeHtml(texts.paid)}</p>`
    : `<p class="status unpaid" role="status">${escapeHtml(texts.notPaid)}</p>`;
  const list = rows
    .map(
      ([label, value]) => `<div><dt>${escapeHtml(label)}</dt><dd>${escapeHtml(value)}</dd></div>`,
    )
    .join('');
  return page(
    language,
    texts.title,
    `<h1>${escapeHtml(texts.title)}</h1>${status}<dl>${list}</dl>`,
  );
}

function sayPlainly(
  reply: FastifyReply,
  status: number,
  language: CheckLanguage,
  texts: CheckTexts,
  which: 'notFound' | 'tooMany',
) {
  const title = which === 'notFound' ? texts.notFoundTitle : texts.tooManyTitle;
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .send(page(language, title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(texts[which])}</p>`));
}

export function registerCheckPage(app: FastifyInstance, ctx: ServerContext): void {
  const allows = createCheckLimiter(ctx.now);
  app.get(CHECK_PATH, async (request: FastifyRequest<{ Params: { code: string } }>, reply) => {
    const language = checkLanguageOf(request.headers['accept-language']);
    const texts = CHECK_TEXTS[language];
    // The page differs by language; a shared cache must keep them apart.
    reply.header('Vary', 'Accept-Language').header('X-Robots-Tag', 'noindex');
    if (!allows(request.ip)) {
      reply.header('Retry-After', String(Math.ceil(CHECK_WINDOW_MS / 1000)));
      return sayPlainly(reply, 429, language, texts, 'tooMany');
    }
    const code = normalCheckCode(request.params.code);
    const payment = code ? checkedPayment(ctx.db, code) : undefined;
    if (!code || !payment) return sayPlainly(reply, 404, language, texts, 'notFound');
    return (
      reply
        .type('text/html; charset=utf-8')
        // A pending payment may be paid a minute later: never kept.
        .header('Cache-Control', 'no-store')
        .header('Referrer-Policy', 'no-referrer')
        .send(renderCheckPage(payment, code, language))
    );
  });
}
