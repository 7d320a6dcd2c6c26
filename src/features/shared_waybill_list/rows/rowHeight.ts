import { TTNListItemModel } from '../../../models/TTNListItemModel';
import type { TTNGetPutOrderModel } from '../../../models/TTNGetPutOrderModel';
import { orderAddressLine, rowVariant } from './rowTexts';

// Line heights of rows.css: every line is one line high (long texts end in an ellipsis), so a row's
// height follows from its data and a long list can place rows without measuring them.
const LINE = 24;
const TEXT = 18;
const BRANCHES = 46;
const ORDER_GAP = 14;
const IMAGE = 45;
/** The card's padding and the margin around it. */
const FRAME = 16 + 12;

/**
 * Height in pixels of a waybill or courier-order row, margins included; the text lines grow with
 * the text scale (the system text size), the picture and the frame do not.
 */
export function rowHeight(row: TTNListItemModel | TTNGetPutOrderModel, view?: string, scale = 1): number {
  let body: number;
  if (row instanceof TTNListItemModel) {
    const ban = row.denyIssue === true ? LINE : 0;
    const variant = rowVariant(row, view);
    if (variant === 'bond') body = LINE + LINE + LINE + TEXT;
    else if (variant === 'anonymous') body = LINE + BRANCHES + LINE + ban;
    else body = LINE + TEXT + BRANCHES + LINE + ban;
  } else {
    body = LINE + (orderAddressLine(row) !== null ? TEXT : 0) + TEXT + ORDER_GAP + TEXT;
  }
  return Math.max(IMAGE, body * scale) + FRAME;
}
