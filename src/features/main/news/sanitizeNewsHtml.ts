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
