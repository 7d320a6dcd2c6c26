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

/** Every picture a list row may show, so that they can be decoded before the first row needs one. */
const pictures = new Set<string>();

/** An inline SVG drawing as an image address: an image is cheaper to place in a scrolling row than an SVG tree. */
export function svgImage(markup: string): string {
  const url = 'data:image/svg+xml;utf8,' + encodeURIComponent(markup);
  pictures.add(url);
  return url;
}

/**
 * The strokes of an outline icon: the icon component styles these classes, and a picture shown
 * without it would fill every outline solid black.
 */
const OUTLINE_STYLE = '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

/** An ionicons icon for a row, with its opacity inside the picture: an opacity style would give each row a paint layer of its own. */
export function iconPicture(icon: string, opacity?: number): string {
  const open = icon.indexOf('>', icon.indexOf('<svg')) + 1;
  let url = open > 0 ? icon.slice(0, open) + OUTLINE_STYLE + icon.slice(open) : icon;
  if (opacity !== undefined) url = url.replace('<svg ', `<svg opacity='${opacity}' `);
  pictures.add(url);
  return url;
}

/** Every row picture registered so far. */
export function rowPictures(): readonly string[] {
  return [...pictures];
}
