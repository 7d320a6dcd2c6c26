import { f, int, reads } from '../read';
import { realR, valueRecord } from '../calculator/values';

const palletShape = { type: f(int), totalSize: f(int), totalWeight: f(realR) };

/** Pallets of one kind a courier takes: kind 0 Euro pallet, 1 and 2 the American ones. */
export class PalletModel extends valueRecord('PalletModel', palletShape) {
  static fromMap(map: unknown): PalletModel | null {
    return readPallet(map);
  }
}
const readPallet = reads('PalletModel', palletShape, (i) => new PalletModel(i));
