/**
 * Cleans HTML written by the backend's editors before it is drawn. The text is untrusted: it may come
 * from a pasted page or a compromised account, so nothing in it may run code or reach out by itself.
 *
 * It is an allow-list: tags outside `KEPT_TAGS` lose their markup but keep their text, tags in
 * `DROPPED_WITH_CONTENT` go with everything inside them, and only the attributes of `KEPT_ATTRIBUTES`
 * stay (never an `on...` handler). Links keep only web, mail and phone addresses, pictures only web
 * addresses; inline styles lose declarations that could load anything. Comments, doctypes and
 * processing instructions go. Every kept attribute is written back quoted and escaped, so what the
 * renderer parses is exactly what was checked here.
 */

const KEPT_TAGS = new Set([
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'cite', 'code', 'dd', 'del', 'div', 'dl', 'dt', 'em',
  'figcaption', 'figure', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol',
  'p', 'pre', 'q', 's', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot',
  'th', 'thead', 'tr', 'u', 'ul',
]);

/**
 * Tags whose content is code, a foreign document or a form, never text to read. (Void ones such as
 * `embed` have no content: like every tag not kept, they simply go.)
 */
const DROPPED_WITH_CONTENT = new Set([
  'script', 'style', 'iframe', 'frameset', 'object', 'applet', 'noscript', 'noembed',
  'noframes', 'template', 'svg', 'math', 'head', 'title', 'textarea', 'select', 'button', 'xmp', 'plaintext',
]);

const VOID_TAGS = new Set(['br', 'hr', 'img']);

const KEPT_ATTRIBUTES: Record<string, Set<string>> = {
  '*': new Set(['style', 'title', 'lang', 'dir']),
  a: new Set(['href']),
  img: new Set(['src', 'alt', 'width', 'height']),
  td: new Set(['colspan', 'rowspan']),
  th: new Set(['colspan', 'rowspan']),
  ol: new Set(['start', 'type']),
};

const LINK_SCHEMES = /^(https?:|mailto:|tel:)/i;
const PICTURE_SCHEMES = /^https?:/i;

const NAMED_ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', tab: '\t', newline: '\n', colon: ':' };

/** Decodes character references so a scheme hidden as `&#106;avascript:` is seen for what it is. */
function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);?/gi, (whole, ref: string) => {
    if (ref[0] === '#') {
      const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
    }
    return NAMED_ENTITIES[ref.toLowerCase()] ?? whole;
  });
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The address an attribute really names, as a browser would read it: entities decoded, and the
 * control characters and spaces that browsers skip inside a scheme removed.
 */
function addressOf(raw: string): string {
  return decodeEntities(raw).replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
}

/** A web, mail or phone address for a link; null for `javascript:`, `data:` and every other scheme. */
export function safeLinkAddress(raw: string): string | null {
  const address = addressOf(raw);
  return LINK_SCHEMES.test(address) ? address : null;
}

function safePictureAddress(raw: string): string | null {
  const address = addressOf(raw);
  return PICTURE_SCHEMES.test(address) ? address : null;
}

/** Keeps the declarations of an inline style that only change how things look. */
function safeStyle(raw: string): string {
  return decodeEntities(raw)
    .split(';')
    .map((d) => d.trim())
    .filter((d) => d.includes(':') && !/url\s*\(|expression\s*\(|javascript:|@import|behavior|-moz-binding/i.test(d.replace(/\\/g, '')))
    .join('; ');
}

const ATTRIBUTE = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

function cleanAttributes(tag: string, source: string): string {
  const allowed = KEPT_ATTRIBUTES[tag];
  let out = '';
  for (const m of source.matchAll(ATTRIBUTE)) {
    const name = m[1].toLowerCase();
    const value = m[2] ?? m[3] ?? m[4] ?? '';
    if (!KEPT_ATTRIBUTES['*'].has(name) && !allowed?.has(name)) continue;
    let kept: string | null = decodeEntities(value);
    if (name === 'href') kept = safeLinkAddress(value);
    else if (name === 'src') kept = safePictureAddress(value);
    else if (name === 'style') kept = safeStyle(value);
    if (kept === null || (name === 'style' && kept === '')) continue;
    out += ` ${name}="${escapeAttribute(kept)}"`;
  }
  return out;
}

// A start or end tag (its attributes may hold quoted '>'), a comment, a doctype or a processing instruction.
const TOKEN = /<!--[\s\S]*?(?:-->|$)|<![^>]*>?|<\?[^>]*>?|<\/?([a-zA-Z][a-zA-Z0-9:-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g;

/** The HTML with only text, harmless markup, and links and pictures on allowed addresses left. */
export function sanitizeHtml(html: string): string {
  let out = '';
  let at = 0;
  // While inside a dropped element: its name, and how deep the same name nests.
  let dropping: { tag: string; depth: number } | null = null;
  // What each open link became: a link, or plain text when its address was refused.
  const links: string[] = [];
  const text = (s: string) => s.replace(/</g, '&lt;').replace(/>/g, '&gt;');

  for (const m of html.matchAll(TOKEN)) {
    const start = m.index ?? 0;
    if (!dropping) out += text(html.slice(at, start));
    at = start + m[0].length;
    const name = m[1]?.toLowerCase();
    if (!name) continue; // comment, doctype, processing instruction
    const closing = m[0][1] === '/';
    const selfClosing = /\/\s*$/.test(m[2] ?? '');
    if (dropping) {
      if (name === dropping.tag) {
        if (closing) dropping.depth -= 1;
        else if (!selfClosing) dropping.depth += 1;
        if (dropping.depth === 0) dropping = null;
      }
      continue;
    }
    if (DROPPED_WITH_CONTENT.has(name)) {
      if (!closing && !selfClosing) dropping = { tag: name, depth: 1 };
      continue;
    }
    if (!KEPT_TAGS.has(name)) continue;
    if (closing) {
      // The end of a link that lost its address ends the plain text it became.
      const tag = name === 'a' ? (links.pop() ?? 'a') : name;
      if (!VOID_TAGS.has(name)) out += `</${tag}>`;
      continue;
    }
    const attributes = cleanAttributes(name, m[2] ?? '');
    // A picture without an allowed address has nothing to show.
    if (name === 'img' && !/ src="/.test(attributes)) continue;
    let tag = name;
    if (name === 'a') {
      // A link whose address was refused is only its text: nothing to press.
      tag = / href="/.test(attributes) ? 'a' : 'span';
      if (!selfClosing) links.push(tag);
    }
    out += `<${tag}${attributes}>`;
  }
  if (!dropping) out += text(html.slice(at));
  return out;
}
