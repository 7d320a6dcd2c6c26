import { Cubit } from '../../framework/cubit/Cubit';
import { APICore } from '../../data/network/APICore';
import { SPCache } from '../../data/cache/SPCache';
import type { Department } from '../../models/Department';

export abstract class EstimateState {}
export class EstimateInitial extends EstimateState {}

type Post = typeof APICore.postRequest;

/** Whether the confirm button may send: a star chosen, and a comment for three stars or fewer. */
export function canConfirm(rating: number | undefined, comment: string, sending: boolean): boolean {
  return !sending && rating != null && (rating > 3 || comment.length > 0);
}

/** Sends one branch rating; its state never changes. */
export class EstimateCubit extends Cubit<EstimateState> {
  constructor(private readonly post: Post = (url, opts) => APICore.postRequest(url, opts)) {
    super(new EstimateInitial());
  }

  /** The last rating was not sent and the network core's dialog has said why. */
  failureTold = false;

  /** True only when the service confirmed the rating. */
  async submit(d: Department, rank: number, comment: string): Promise<boolean> {
    const result = await this.post('/Map/PostCreateWarehouseRank', {
      action: true,
      data: {
        accountId: SPCache.instance.getAccountId(),
        rank,
        warehouseId: d.id,
        comment,
        mobileToken: SPCache.instance.getMobileToken(),
      },
    });
    const envelope = result.data as { status?: unknown } | null | undefined;
    const sent = result.success === true && typeof envelope === 'object' && envelope?.status === true;
    this.failureTold = !sent && result.shown === true;
    return sent;
  }
}
