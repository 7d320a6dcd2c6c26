import { pictureClass } from '../../../widgets/pictureClass';

/**
 * A list row's icon as a plain box with its SVG (from `iconPicture`) as background: rows come and
 * go while the list scrolls, and a web component with its own shadow tree per icon costs too much
 * there, an image element per icon still too much.
 */
export function RowIcon({ src, className }: { src: string; className?: string }) {
  return <span aria-hidden="true" className={'kv-pic ' + pictureClass(src) + (className ? ' ' + className : '')} />;
}
