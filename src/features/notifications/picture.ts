const OUTLINE = '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

/** An ionicons icon as a plain picture, its outlines kept (the icon's own styles live outside it). */
export function picture(icon: string): string {
  const open = icon.indexOf('>', icon.indexOf('<svg')) + 1;
  return open > 0 ? icon.slice(0, open) + OUTLINE + icon.slice(open) : icon;
}
