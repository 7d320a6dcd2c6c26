import DOMPurify from 'dompurify';

/** Schemes a link in service HTML may open outside the app. */
const OPENABLE = /^(https?:|tel:|mailto:)/i;
/** Pictures come from the network only. */
const PICTURE = /^https?:/i;

/** Inline styles that only change how text looks; anything that can move or cover the page goes. */
const SAFE_STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'text-align',
  'text-decoration',
]);

export function isOpenableLink(href: string | null | undefined): href is string {
  return !!href && OPENABLE.test(href.trim());
}

function cleanStyle(style: string): string {
  return style
    .split(';')
    .map((d) => d.trim())
    .filter((d) => {
      const at = d.indexOf(':');
      if (at <= 0) return false;
      const prop = d.slice(0, at).trim().toLowerCase();
      const value = d.slice(at + 1).toLowerCase();
      return SAFE_STYLE_PROPERTIES.has(prop) && !/url\(|expression|@import|\\/.test(value);
    })
    .join('; ');
}

let hooked = false;

function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName;
    if (name === 'style') {
      data.attrValue = cleanStyle(data.attrValue);
      if (!data.attrValue) data.keepAttr = false;
    } else if (name === 'href') {
      if (!isOpenableLink(data.attrValue)) data.keepAttr = false;
    } else if (name === 'src') {
      if (!(node.nodeName === 'IMG' && PICTURE.test(data.attrValue.trim()))) data.keepAttr = false;
    }
  });
}

/**
 * The news body as inert HTML: no scripts, event handlers, frames, forms, style sheets
 * or links other than http(s), tel and mailto.
 */
export function sanitizeNewsHtml(html: string | null | undefined): string {
  if (!html) return '';
  installHooks();
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base', 'svg', 'math'],
    FORBID_ATTR: ['target', 'srcset', 'action', 'formaction', 'id', 'name'],
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: /^(?:https?:|tel:|mailto:)/i,
  });
}

export interface AnswerHtmlOptions {
  /** Prefix of every id, name and in-answer link target, so answers on one page cannot clash. */
  anchorPrefix: string;
  /** Origins a frame may come from; any other frame becomes a link. */
  frameOrigins: readonly string[];
  /** The app's own origin: a frame from it could reach the app, so it is never kept. */
  appOrigin?: string;
  /** The accessible name of a kept frame. */
  frameTitle?: string;
}

let answerPurifier: ReturnType<typeof DOMPurify> | null = null;

function answerSanitizer(): ReturnType<typeof DOMPurify> {
  if (answerPurifier) return answerPurifier;
  // An instance of its own: its hooks must not change how news bodies are cleaned.
  const purify = DOMPurify(window);
  purify.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName;
    if (name === 'style') {
      data.attrValue = cleanStyle(data.attrValue);
      if (!data.attrValue) data.keepAttr = false;
    } else if (name === 'href') {
      const v = data.attrValue.trim();
      if (!(v.startsWith('#') || isOpenableLink(v))) data.keepAttr = false;
    } else if (name === 'src') {
      const v = data.attrValue.trim();
      const keep = node.nodeName === 'IMG' ? PICTURE.test(v) : node.nodeName === 'IFRAME' && /^https?:/i.test(v);
      if (!keep) data.keepAttr = false;
    }
  });
  answerPurifier = purify;
  return purify;
}

/** A frame's address when it may stay: from an allowed origin, over https unless it is the service's own web host. */
function keptFrame(src: string | null, opts: AnswerHtmlOptions): URL | null {
  if (!src) return null;
  let url: URL;
  try {
    url = new URL(src);
  } catch {
    return null;
  }
  if (!opts.frameOrigins.includes(url.origin) || url.origin === opts.appOrigin) return null;
  if (url.protocol !== 'https:' && url.origin !== opts.frameOrigins[0]) return null;
  return url;
}

const prefixed = (prefix: string, name: string) => prefix + name.replace(/[^\w-]/g, '_');

/**
 * An answer of the frequent questions as inert HTML: the news body's rules, plus links to anchors
 * inside the answer (ids prefixed) and frames from allowed hosts only, sandboxed so that they
 * can neither script nor navigate the app. Other frames become plain links.
 */
export function sanitizeAnswerHtml(html: string | null | undefined, opts: AnswerHtmlOptions): string {
  if (!html) return '';
  const clean = answerSanitizer().sanitize(html, {
    FORBID_TAGS: ['style', 'script', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base', 'svg', 'math'],
    FORBID_ATTR: ['target', 'srcset', 'action', 'formaction', 'srcdoc', 'sandbox', 'allow'],
    ADD_TAGS: ['iframe'],
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: /^(?:https?:|tel:|mailto:|#)/i,
  });
  // A template's content is inert: nothing in it loads or runs while it is rewritten.
  const tpl = document.createElement('template');
  tpl.innerHTML = clean;
  const root = tpl.content;
  for (const el of root.querySelectorAll('[id]')) el.id = prefixed(opts.anchorPrefix, el.id);
  for (const a of root.querySelectorAll('a[name]')) {
    const name = prefixed(opts.anchorPrefix, a.getAttribute('name')!);
    a.setAttribute('name', name);
    if (!a.id) a.id = name;
  }
  for (const a of root.querySelectorAll('a[href^="#"]')) {
    const target = a.getAttribute('href')!.slice(1);
    if (target) a.setAttribute('href', '#' + prefixed(opts.anchorPrefix, decodeURIComponentSafe(target)));
    else a.removeAttribute('href');
  }
  for (const frame of root.querySelectorAll('iframe')) {
    const src = frame.getAttribute('src');
    const url = keptFrame(src, opts);
    if (url) {
      const kept = document.createElement('iframe');
      kept.setAttribute('src', url.href);
      kept.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation');
      kept.setAttribute('referrerpolicy', 'no-referrer');
      kept.setAttribute('loading', 'lazy');
      kept.setAttribute('title', frame.getAttribute('title') || opts.frameTitle || url.host);
      if (frame.hasAttribute('allowfullscreen')) kept.setAttribute('allowfullscreen', '');
      frame.replaceWith(kept);
    } else if (src && /^https?:/i.test(src.trim())) {
      const a = document.createElement('a');
      a.setAttribute('href', src.trim());
      a.className = 'kv-frame-link';
      a.textContent = frame.getAttribute('title') || src.trim();
      const p = document.createElement('p');
      p.append(a);
      frame.replaceWith(p);
    } else {
      frame.remove();
    }
  }
  const out = document.createElement('div');
  out.append(root);
  return out.innerHTML;
}

function decodeURIComponentSafe(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}
