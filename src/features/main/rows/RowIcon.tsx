const dimmed = new Map<string, string>();

/** The icon with its opacity inside the picture itself: an opacity style would give each row a paint layer of its own. */
function dimmedIcon(icon: string, opacity: number): string {
  const key = opacity + icon;
  let url = dimmed.get(key);
  if (url === undefined) {
    url = icon.replace('<svg ', `<svg opacity='${opacity}' `);
    dimmed.set(key, url);
  }
  return url;
}

/**
 * A list row's icon as a plain image of the ionicons SVG: rows come and go while the list scrolls,
 * and a web component with its own shadow tree per icon costs too much there.
 */
export function RowIcon({ icon, className, dim }: { icon: string; className?: string; dim?: number }) {
  return <img src={dim === undefined ? icon : dimmedIcon(icon, dim)} alt="" aria-hidden className={className} width={24} height={24} draggable={false} />;
}

/** An inline SVG drawing as an image address: an image is cheaper to place in a scrolling row than an SVG tree. */
export function svgImage(markup: string): string {
  return 'data:image/svg+xml;utf8,' + encodeURIComponent(markup);
}
