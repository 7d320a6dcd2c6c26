import { f, recordOf, reads, str } from './read';

const spec = { text: f(str), value: f(str) };

/** A cargo category as a choice item; `value` is its id. */
export class CargoCategoryModel extends recordOf('CargoCategoryModel', spec) {
  static fromMap(map: unknown): CargoCategoryModel | null {
    return read(map);
  }
}
const read = reads('CargoCategoryModel', spec, (i) => new CargoCategoryModel(i));
