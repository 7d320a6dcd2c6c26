import { pictureClass } from '../../../widgets/pictureClass';

/** Every picture rows may show, so that they can be decoded before the first row needs one. */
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

/**
 * A list row's icon as a plain box with its SVG (from `iconPicture`) as background: rows come and
 * go while the list scrolls, and a web component with its own shadow tree per icon costs too much
 * there, an image element per icon still too much.
 */
export function RowIcon({ src, className }: { src: string; className?: string }) {
  return <span aria-hidden="true" className={'kv-pic ' + pictureClass(src) + (className ? ' ' + className : '')} />;
}

/** Every picture registered so far. */
export function rowPictures(): readonly string[] {
  return [...pictures];
}
