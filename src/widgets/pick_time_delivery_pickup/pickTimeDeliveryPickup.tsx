import { openSheet } from '../sheet';
import { SelectTimeModel } from './SelectTimeModel';

/**
 * Opens the time sheet over the whole page stack; `onChoose` gets the chosen slot on the day of
 * `from`. Does not wait for the sheet.
 */
export function pickTimeDeliveryPickup(from: Date, onChoose: (time: Date) => void, opts: { title?: string | null; to?: Date | null } = {}): void {
  openSheet((labelId, close) => <SelectTimeModel from={from} onChoose={onChoose} title={opts.title} to={opts.to} labelId={labelId} close={close} />);
}
