/*
 * Fetches branches, favourite marks and ratings from the map endpoints and turns each answer into
 * a `Message`. Most requests take the answer's body and hand it to the inherited `extract` with a
 * reader for the expected shape. The full branch table has a second path: its transport may
 * deliver a table that is already partly read, and then the nearest branches are handed out before
 * the rest is awaited. Both paths report unreadable rows through the same function.
 */
import { APICore } from '../../data/network/APICore';
import { ECore } from '../../data/ECore';
import { RestExtractionToolkit } from '../../data/network/RestExtractionToolkit';
import { Fail } from '../../data/network/Fail';
import { Message } from '../../data/network/Message';
import type { ResultMap } from '../../data/network/ResultMap';
import { ReadError } from '../../models/read';
import { readDepartmentRows, type Department } from '../../models/Department';
import { isMap } from '../../data/network/isMap';
import { BranchTableReader, NearestFirst } from './offThreadTable';

type Get = typeof APICore.getRequest;

/**
 * One unreadable row is reported with its index and left out, so it does not cost the whole table.
 */
function reportBadRow(e: unknown, index: number): void {
  ECore.throwError(e, '', ` in DepartmentsRemoteDataSource -- row ${index} skipped`);
}

/** The four branch requests of the private API, as `Message` values. */
export class DepartmentsRemoteDataSource extends RestExtractionToolkit {
  /**
   * The default looks up `APICore.getRequest` at call time, so a replacement installed after
   * construction still takes effect.
   */
  constructor(private readonly get: Get = (url, opts) => APICore.getRequest(url, opts)) {
    super();
  }

  private async envelope(path: string, data: Record<string, unknown>): Promise<unknown> {
    // Only the body is passed on; a caller that needs the `shown` mark has to use `told` instead.
    return (await this.get(path, { data })).data;
  }

  /** The answer read as `extract` reads it; its failure carries whether the network core told it. */
  private async told<T>(path: string, data: Record<string, unknown>, read: (from: unknown) => Message<T>): Promise<Message<T>> {
    const result: ResultMap = await this.get(path, { data });
    const message = read(result.data);
    const fail = message.fail;
    // The failure is rebuilt with the same code and message plus the mark that the user has
    // already been told. A success, or a failure nobody showed, passes through unchanged.
    return fail && result.shown ? new Message<T>({ fail: new Fail(fail.code, fail.message, true) }) : message;
  }

  /**
   * The whole branch table, nearest first where it is read off the page's thread; `onNearest`
   * then gets the nearest branches before the rest is read.
   */
  async fetchDepartments(
    culture: string | undefined,
    latitude?: number,
    longitude?: number,
    onNearest?: (nearest: readonly Department[]) => void,
  ): Promise<Message<Department[]>> {
    const data: Record<string, unknown> = { includeRegionalCenters: true, culture };
    // Comparing with null keeps a coordinate of 0, which a plain truth test would drop.
    if (latitude != null) data.Latitude = latitude;
    if (longitude != null) data.Longitude = longitude;
    const from = (await this.get('/Map/FindWarehouses', { data, transport: BranchTableReader.transport() })).data;
    const read = isMap(from) && from.status === true ? from.data : undefined;
    // Any other answer, a refused one included, is read here in the ordinary way, and `onNearest`
    // is not called.
    if (!(read instanceof NearestFirst)) return this.rows(from);
    // Bad rows arrive as an index and a message, so an error named `ReadError` is built again for
    // the report.
    read.bad.forEach(({ index, message }) => reportBadRow(Object.assign(new TypeError(message), { name: 'ReadError' }), index));
    // This has to come before awaiting `read.all()`, or the caller would get nothing early.
    onNearest?.(read.nearest);
    try {
      return new Message({ data: await read.all });
    } catch (e) {
      ECore.throwError(e, '', ' in extract');
      // If the rest cannot be read the result is a failure, even though the nearest branches may
      // already have been handed out.
      return this._fail<Department[]>();
    }
  }

  /** The branches of one city nearest to a point (the waybill detail's lookup). */
  async findNear(culture: string | undefined, latitude: number, longitude: number, cityId: string): Promise<Message<Department[]>> {
    return this.rows(
      await this.envelope('/Map/FindWarehouses', { culture, Longitude: longitude, Latitude: latitude, count: 100, CityId: cityId }),
    );
  }

  private rows(from: unknown): Message<Department[]> {
    return this.extract<Department[]>({ from, list: (rows) => readDepartmentRows(rows, reportBadRow) });
  }

  async markDepartmentAsFavorite(isFavorite: boolean, accountId: string | undefined, warehouseId: string | undefined): Promise<Message<never>> {
    return this.told('/Map/SetFavoriteWarehouse', { accountId, warehouseId, isFavorite }, (from) => this.extract<never>({ from }));
  }

  async checkDepartmentIsFavorite(accountId: string | undefined, warehouseId: string | undefined): Promise<Message<boolean>> {
    return this.extract<boolean>({
      from: await this.envelope('/Map/GetFavoriteWarehouse', { accountId, warehouseId }),
      // Only a real boolean is accepted, so a text such as "true" does not match.
      is: (v): v is boolean => typeof v === 'boolean',
    });
  }

  async fetchRating(accountId: string | undefined, warehouseId: string | undefined): Promise<Message<number>> {
    return this.extract<number>({
      from: await this.envelope('/Map/GetWarehouseRank', { accountId, warehouseId }),
      list: (rows) => {
        // An empty list means there is no rating, and is not treated as a read error.
        if (rows.length === 0) return undefined as unknown as number;
        const rank = (rows[0] as Record<string, unknown> | null)?.rank;
        // Only the first row counts, and its rank must be a whole number: 4 passes, while 4.5, "4"
        // or a missing rank throws.
        if (!Number.isInteger(rank)) throw new ReadError('rank', 'integer', rank);
        return rank as number;
      },
    });
  }
}
