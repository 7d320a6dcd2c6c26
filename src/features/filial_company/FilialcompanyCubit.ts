/*
 * Turns the service's sender list into a state, and that state into a form that can be stored and
 * read back. fetch() picks the next state from the one it started with, the connection and the
 * answer, so that a failure falls back to rows already held. The answer and the stored copy both
 * pass through readRows(). Only Loading and Ready take rows into storage, and either comes back as
 * Ready if it had rows.
 */
import { HydratedCubit } from '../../framework/cubit/HydratedCubit';
import { APICore } from '../../data/network/APICore';
import { Connect } from '../../data/network/Connect';
import { SPCache } from '../../data/cache/SPCache';
import { FilialCompanyModel } from '../../models/FilialCompanyModel';

export abstract class FilialcompanyState {
  abstract get list(): readonly FilialCompanyModel[];
}
export class FilialcompanyInitial extends FilialcompanyState {
  get list(): readonly FilialCompanyModel[] {
    return [];
  }
}
abstract class WithList extends FilialcompanyState {
  constructor(private readonly rows: readonly FilialCompanyModel[]) {
    super();
  }
  get list(): readonly FilialCompanyModel[] {
    return this.rows;
  }
}
export class FilialcompanyLoading extends WithList {}
export class FilialcompanyReady extends WithList {}
export class FilialcompanyError extends FilialcompanyState {
  get list(): readonly FilialCompanyModel[] {
    return [];
  }
}

export interface FilialcompanyDeps {
  getRequest: typeof APICore.getRequest;
  connected: () => boolean;
  lang: () => string | undefined;
}

const defaults: FilialcompanyDeps = {
  getRequest: (url, opts) => APICore.getRequest(url, opts),
  connected: () => Connect.connected,
  lang: () => SPCache.instance.getLang(),
};

/**
 * The try stands around the whole loop: if the third of five elements throws, onFail is told once
 * and the first two rows are returned. An element for which fromMap gives nothing is merely
 * skipped.
 */
function readRows(data: unknown[], onFail: (e: unknown) => void): FilialCompanyModel[] {
  const rows: FilialCompanyModel[] = [];
  try {
    for (const m of data) {
      const row = FilialCompanyModel.fromMap(m);
      if (row) rows.push(row);
    }
  } catch (e) {
    onFail(e);
  }
  return rows;
}

/** The customer's sender subsidiaries, kept on the device so they show at once and offline. */
export class FilialcompanyCubit extends HydratedCubit<FilialcompanyState> {
  constructor(private readonly deps: FilialcompanyDeps = defaults) {
    super('FilialcompanyCubit', new FilialcompanyInitial());
  }

  async fetch(): Promise<void> {
    // Taken before the await, because the Loading emitted below replaces this.state, and the
    // failure branch must still see whether the start was Initial or Error.
    const current = this.state;
    if (!this.deps.connected()) {
      if (current instanceof FilialcompanyLoading || current instanceof FilialcompanyReady) this.emit(new FilialcompanyReady(current.list));
      else this.emit(new FilialcompanyError());
      return;
    }
    if (!(current instanceof FilialcompanyInitial)) this.emit(new FilialcompanyLoading(current.list));
    const result = await this.deps.getRequest('/Protected/GetSenderList', { data: { culture: this.deps.lang() } });
    if (this.isClosed) return;
    const envelope = result.data as { status?: unknown; data?: unknown } | null | undefined;
    // A refusal carries no list: handled as a failed request.
    if (result.success && envelope?.status === true && Array.isArray(envelope.data)) {
      this.emit(new FilialcompanyReady(readRows(envelope.data, (e) => console.log('Error --- in FilialcompanyCubit -- fetch()', e))));
    } else {
      // Rows outlive a failed refresh: from Ready with 3 rows the states run Loading with 3, then
      // Ready with the same 3. From Initial or Error there is nothing to fall back on, so it ends
      // as Error.
      this.emit(current instanceof FilialcompanyInitial || current instanceof FilialcompanyError ? new FilialcompanyError() : new FilialcompanyReady(current.list));
    }
  }

  toJson(state: FilialcompanyState): unknown {
    if (!(state instanceof FilialcompanyReady || state instanceof FilialcompanyLoading)) return { list: [], status: false };
    const list: unknown[] = [];
    try {
      for (const row of state.list) list.push(row.toMap());
    } catch (e) {
      console.log('Error --- in FilialcompanyCubit -- toJson() - list');
      console.log('Message - ' + String(e));
    }
    return { list, status: true };
  }

  fromJson(json: unknown): FilialcompanyState | null {
    const j = json as { status?: unknown; list?: unknown } | null;
    // A stored Ready without rows also comes back as Initial, so a fetch that then fails ends as
    // Error and not as an empty Ready.
    if (j?.status !== true || !Array.isArray(j.list) || j.list.length === 0) return new FilialcompanyInitial();
    return new FilialcompanyReady(
      readRows(j.list, (e) => {
        console.log('Error --- in FilialcompanyCubit -- fromJson() - list');
        console.log('Message - ' + String(e));
      }),
    );
  }
}
