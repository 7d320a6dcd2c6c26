/**
 * A class that draws `url` as an element's background, from one shared style sheet. Rows that come
 * and go while a list scrolls then carry their pictures on elements they have anyway, or on a plain
 * box: an image element per picture is one more element to make and lay out, and it loads its
 * picture anew each time (twice, as the page library sets its address once more when it mounts).
 */
const classes = new Map<string, string>();
let sheet: CSSStyleSheet | null = null;

function rules(): CSSStyleSheet | null {
  if (sheet || typeof document === 'undefined') return sheet;
  const el = document.createElement('style');
  el.dataset.pictures = '';
  document.head.appendChild(el);
  sheet = el.sheet;
  return sheet;
}

/** A CSS string: the picture's address may hold quotes and backslashes. */
const quoted = (s: string) => '"' + s.replace(/[\\"]/g, '\\$&').replace(/\n/g, '\\a ') + '"';

export function pictureClass(url: string): string {
  let name = classes.get(url);
  if (name) return name;
  // Its own prefix: the sizing classes beside it ("kv-pic-45") must never be taken for a picture.
  name = 'kvp-bg-' + classes.size;
  classes.set(url, name);
  rules()?.insertRule(`.${name}{background-image:url(${quoted(url)})}`, sheet?.cssRules.length ?? 0);
  return name;
}
