import { ECore } from '../ECore';
import { Fail } from './Fail';
import { Message } from './Message';
import { isMap } from './isMap';

type Json = Record<string, unknown>;

export { ReadError } from '../../models/read';

/**
 * The faults of a reader (a wrong type, a missing key read as the wrong type, a call on
 * nothing) as opposed to failures a mapper raises on purpose, which reach the caller.
 */
function isReadingFault(e: unknown): boolean {
  return (
    e instanceof TypeError ||
    e instanceof RangeError ||
    e instanceof ReferenceError ||
    (e instanceof Error && /ReadError$/.test(e.name))
  );
}

export interface ExtractOptions<T> {
  /** The envelope, usually the "data" of a result map. */
  from: unknown;
  list?: (list: unknown[]) => T;
  map?: (map: Json) => T;
  /** Tells whether "data" already is a T; such data is taken as it is. */
  is?: (value: unknown) => value is T;
}

export const EXTRACTION_FAILED = 'Server response extracting failed';

/** Base of the remote sources: turns an answer envelope into a `Message`. */
export class RestExtractionToolkit {
  extract<T>({ from, list, map, is }: ExtractOptions<T>): Message<T> {
    if (!isMap(from)) return this._fail<T>();
    const status = from.status;
    if (typeof status !== 'boolean') return this._fail<T>();

    if (status) {
      if (!('data' in from) || from.data === undefined) return new Message<T>();
      const data = from.data;
      let mapped: T | undefined;
      try {
        if (isMap(data) && map) mapped = map(data);
        else if (Array.isArray(data) && list) mapped = list(data);
      } catch (e) {
        if (!isReadingFault(e)) throw e;
        ECore.throwError(e, '', ' in extract');
        return this._fail<T>();
      }
      if (is?.(data)) return new Message<T>({ data });
      return new Message<T>({ data: mapped });
    }

    const code = Number.isInteger(from.code) ? (from.code as number) : undefined;
    const message = typeof from.message === 'string' ? from.message : undefined;
    if (code !== undefined && message !== undefined) return this._fail<T>(code, message);
    ECore.throwError('Voobshe neponiatno che', '', ' in extract');
    return this._fail<T>();
  }

  _fail<T>(code = 0, message = EXTRACTION_FAILED): Message<T> {
    return new Message<T>({ fail: new Fail(code, message) });
  }
}
