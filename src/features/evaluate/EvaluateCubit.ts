import { Cubit } from '../../framework/cubit/Cubit';
import { SPCache } from '../../data/cache/SPCache';
import { APICore } from '../../data/network/APICore';
import { ECore } from '../../data/ECore';
import { isMap } from '../../data/network/isMap';
import type { ResultMap } from '../../data/network/ResultMap';
import { TTNresModel } from '../../models/TTNresModel';
import { DETAIL_PATH } from '../../data/network/receiptPaths';

export const SEND_PATH = '/Protected/SendEvaluation';

export interface EvaluateRemote {
  detail(culture: string | null, number: string): Promise<ResultMap>;
  send(body: Record<string, unknown>): Promise<ResultMap>;
}

export const evaluateRemote: EvaluateRemote = {
  detail: (culture, number) => APICore.getRequest(DETAIL_PATH, { data: { culture, number } }),
  send: (body) => APICore.postRequest(SEND_PATH, { data: body, action: true }),
};

interface Fields {
  question1: number | null;
  question2: number | null;
  question3: number | null;
  warehouse: string;
  message: string;
  loading: boolean;
  ttn: TTNresModel | null;
}

export abstract class EvaluateState implements Fields {
  readonly question1: number | null;
  readonly question2: number | null;
  readonly question3: number | null;
  readonly warehouse: string;
  readonly message: string;
  readonly loading: boolean;
  readonly ttn: TTNresModel | null;

  constructor(f: Fields) {
    this.question1 = f.question1;
    this.question2 = f.question2;
    this.question3 = f.question3;
    this.warehouse = f.warehouse;
    this.message = f.message;
    this.loading = f.loading;
    this.ttn = f.ttn;
  }

  get ratings(): (number | null)[] {
    return [this.question1, this.question2, this.question3];
  }

  /** All three rated, and either all above 3 or a comment of at least 3 characters. */
  get canConfirm(): boolean {
    const r = this.ratings;
    if (r.some((x) => x === null)) return false;
    return r.every((x) => (x as number) > 3) || this.message.length >= 3;
  }

  /** The comment asks what to improve once any given rating is below 4. */
  get commentLabelKey(): string {
    return this.ratings.some((x) => x !== null && x < 4) ? 'evaluate_your_wishes2' : 'evaluate_your_wishes';
  }

  /** The branch band shows when the waybill's detail came. */
  get showBand(): boolean {
    return this.ttn?.main != null;
  }

  copyWith(f: Partial<Fields>): EvaluateInitial {
    return new EvaluateInitial({ ...(this as Fields), ...f });
  }
}
export class EvaluateInitial extends EvaluateState {}

/** The question texts: branch service for entity types 2 and 3, courier service for the others. */
export function questionKeys(entityType: number | null | undefined): [string, string, string] {
  return entityType === 2 || entityType === 3
    ? ['evaluate_evaluation1', 'evaluate_evaluation2', 'evaluate_evaluation3']
    : ['evaluate_evaluation4', 'evaluate_evaluation5', 'evaluate_evaluation6'];
}

/** The branch of the customer's side: the receiving one for the receiver, the sending one for the sender. */
export function branchName(ttn: TTNresModel | null): string {
  if (!ttn) return '';
  if (ttn.isReceiver === true) return ttn.main?.warehouseReceive ?? '';
  if (ttn.isSender === true) return ttn.main?.warehouseSend ?? '';
  return '';
}

const empty: Fields = { question1: null, question2: null, question3: null, warehouse: '', message: '', loading: true, ttn: null };

/** The three ratings and the comment of one waybill's service, and their sending. */
export class EvaluateCubit extends Cubit<EvaluateState> {
  private id: string | null = null;
  private number: string | null = null;

  constructor(
    private readonly remote: EvaluateRemote = evaluateRemote,
    private readonly cache: SPCache = SPCache.instance,
  ) {
    super(new EvaluateInitial(empty));
  }

  async fetch(ttn: { id: string | null; number: string | null }): Promise<void> {
    this.id = ttn.id;
    this.number = ttn.number;
    this.emit(this.state.copyWith({ loading: true }));
    let detail: TTNresModel | null = null;
    if (ttn.number) {
      const r = await this.remote.detail(this.cache.getLang() ?? null, ttn.number);
      if (this.isClosed) return;
      const payload = r.success && isMap(r.data) && r.data.status === true ? r.data.data : undefined;
      // No detail is no failure: the form shows without the branch band.
      if (isMap(payload) && Object.keys(payload).length > 0) detail = ECore.tryCatch(() => TTNresModel.fromMap(payload), ' in EvaluateCubit -- fetch');
    }
    this.emit(this.state.copyWith({ loading: false, ttn: detail, warehouse: branchName(detail) }));
  }

  setRating(question: number, rating: number): void {
    if (!Number.isInteger(rating) || rating < 1 || rating > 5) return;
    if (question === 1) this.emit(this.state.copyWith({ question1: rating }));
    else if (question === 2) this.emit(this.state.copyWith({ question2: rating }));
    else if (question === 3) this.emit(this.state.copyWith({ question3: rating }));
  }

  setMessage(message: string): void {
    this.emit(this.state.copyWith({ message }));
  }

  /** The waybill rated: the loaded detail's own id, else the one the page was opened with. */
  get receiptId(): string | null {
    return this.state.ttn?.main?.id ?? this.id;
  }

  /** True only when the service confirmed the evaluation; `shown` when the network core told the customer of a failure. */
  async submit(): Promise<{ sent: boolean; shown: boolean }> {
    const s = this.state;
    if (!s.canConfirm || s.loading) return { sent: false, shown: false };
    this.emit(s.copyWith({ loading: true }));
    const r = await this.remote.send({
      question1: s.question1,
      question2: s.question2,
      question3: s.question3,
      recomendation: s.message,
      culture: this.cache.getLang() ?? null,
      receiptId: this.receiptId,
    });
    const sent = r.success && isMap(r.data) && r.data.status === true;
    if (!sent) this.emit(this.state.copyWith({ loading: false }));
    return { sent, shown: r.shown === true };
  }

  get waybillNumber(): string | null {
    return this.number;
  }
}
