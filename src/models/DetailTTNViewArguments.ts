import type { ReactNode } from 'react';
import type { TTNListItemModel } from './TTNListItemModel';

/** What the waybill detail page opens with: the row (its id and number suffice) and the view kind. */
export class DetailTTNViewArguments {
  constructor(
    readonly item: TTNListItemModel,
    /** "" for the ordinary view, "archive" from the archive, "bond" from the linked waybills. */
    readonly view: string = '',
    /** A button that takes the place of the app bar's own. */
    readonly appBarButton?: ReactNode,
  ) {}
}
