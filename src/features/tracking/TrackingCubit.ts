import { Cubit } from '../../framework/cubit/Cubit';
import { SPCache } from '../../data/cache/SPCache';
import { isMap } from '../../data/network/isMap';
import type { ResultMap } from '../../data/network/ResultMap';
import { TrackingItemModel, TrackingModel } from '../../models/TrackingModel';
import { mapPosition, type LatLng } from '../../widgets/map/mapTypes';
import { TrackingRemoteSource } from './TrackingRemoteSource';

export abstract class TrackingState {
  get data(): readonly TrackingItemModel[] | null {
    return null;
  }
}
export class TrackingLoading extends TrackingState {}
/** The log or an envelope did not come; the page offers a retry. */
export class TrackingFailed extends TrackingState {}
export class TrackingReady extends TrackingState {
  constructor(
    /** The last point (where the cargo is and the camera starts); null without points. */
    readonly position: LatLng | null,
    private readonly log: readonly TrackingItemModel[],
    /** The tracking answer's first two placeable points in its order (none, one or two). */
    readonly points: readonly TrackingModel[],
  ) {
    super();
  }

  override get data(): readonly TrackingItemModel[] {
    return this.log;
  }
}

/** The envelope of a result map, or null when none came (a failed request, a refusal, a stray body). */
function envelopeOf(result: ResultMap): Record<string, unknown> | null {
  return result.success && isMap(result.data) && result.data.status === true ? result.data : null;
}

const placeable = (p: TrackingModel | null): p is TrackingModel =>
  p !== null && typeof p.latitude === 'number' && typeof p.longitude === 'number' && Number.isFinite(p.latitude) && Number.isFinite(p.longitude);

/** Reads the points of a tracking payload: its first two with both coordinates; nothing when it is empty. */
export function readPoints(payload: unknown): TrackingModel[] {
  if (!Array.isArray(payload)) return [];
  const out: TrackingModel[] = [];
  for (const row of payload) {
    let p: TrackingModel | null;
    try {
      p = TrackingModel.fromMap(row);
    } catch {
      p = null;
    }
    if (placeable(p)) out.push(p);
    if (out.length === 2) break;
  }
  return out;
}

/** Loads one waybill's log of operations, then its points on the map. */
export class TrackingCubit extends Cubit<TrackingState> {
  private generation = 0;

  constructor(
    private readonly cache: Pick<SPCache, 'getLang'> = SPCache.instance,
    private readonly remote: TrackingRemoteSource = new TrackingRemoteSource(),
  ) {
    super(new TrackingLoading());
  }

  async fetch(id: string): Promise<void> {
    const run = ++this.generation;
    if (!(this.state instanceof TrackingLoading)) this.emit(new TrackingLoading());
    const culture = this.cache.getLang();
    const logs = await this.remote.getLogs(culture, id);
    const tracking = await this.remote.getTracking(culture, id);
    if (run !== this.generation || this.isClosed) return;

    const logEnvelope = envelopeOf(logs);
    const trackingEnvelope = envelopeOf(tracking);
    const logData = logEnvelope?.data;
    const rows = isMap(logData) ? logData.logs : undefined;
    if (!logEnvelope || !trackingEnvelope || !Array.isArray(rows)) {
      this.emit(new TrackingFailed());
      return;
    }
    const log: TrackingItemModel[] = [];
    for (const row of rows) {
      try {
        const item = TrackingItemModel.fromMap(row);
        if (item) log.push(item);
      } catch (e) {
        console.warn('tracking log row skipped', e);
      }
    }
    const points = readPoints(trackingEnvelope.data);
    const last = points[points.length - 1];
    const position = last ? mapPosition(last.latitude!, last.longitude!) : null;
    this.emit(new TrackingReady(position, log, points));
  }
}
