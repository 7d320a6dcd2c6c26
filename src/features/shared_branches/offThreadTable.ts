import { fetchAnswer, UnreadableBody, type Transport } from '../../data/network/HttpClient';
import { afterFrame } from '../../framework/afterFrame';
import type { Department } from '../../models/Department';
import { TableRows, type BadRow, type TableAsk, type TableReply } from './branchTable';

/** How many of the nearest branches come first, before the rest is handed over. */
export const FIRST_ROWS = 40;
/** Rows handed over and turned into branches in one task. */
export const SLICE_ROWS = 1000;

/** The rows of a branch table answer read off the page's thread: the nearest ones now, all of them later. */
export class NearestFirst {
  constructor(
    readonly nearest: readonly Department[],
    /** Rows left out as unreadable. */
    readonly bad: readonly BadRow[],
    /** Every readable row, nearest first; `nearest` begins it. */
    readonly all: Promise<Department[]>,
  ) {}
}

/** One request's reader, asked a question at a time. */
export interface TablePort {
  ask(ask: TableAsk): Promise<TableReply>;
  close(): void;
}

/** The reader could not run (its script did not load, it crashed): nothing is known of the request. */
export class ReaderFailed extends Error {
  override name = 'ReaderFailed';
}

const nextFrame = () => new Promise<void>((done) => afterFrame(done));

/**
 * The branch table's transport. A list answer gives its envelope with a `NearestFirst` in place of
 * its rows; any other answer gives its body as parsed. Where the reader cannot run, the request
 * is sent on this thread instead.
 */
export function tableTransport(open: () => TablePort): Transport {
  return async (address, init, signal) => {
    const port = open();
    // A time-out ends the reader and its request.
    const onAbort = () => port.close();
    signal.addEventListener('abort', onAbort);
    let reply: TableReply;
    try {
      reply = await port.ask({ type: 'send', address, init, first: FIRST_ROWS });
    } catch (e) {
      port.close();
      if (e instanceof ReaderFailed && !signal.aborted) return fetchAnswer(address, init, signal);
      throw e;
    } finally {
      signal.removeEventListener('abort', onAbort);
    }
    if (reply.kind !== 'rows') {
      port.close();
      if (reply.kind === 'unreadable') throw new UnreadableBody(reply.status);
      if (reply.kind !== 'answer') throw new Error('no answer');
      return { status: reply.status, data: reply.data };
    }
    const { total, envelope } = reply;
    const rows = new TableRows(reply.tables);
    const nearest: Department[] = [];
    rows.read(reply.rows, nearest);
    const all = (async () => {
      const list = nearest.slice();
      try {
        // The nearest cards are drawn first; the rest follows after that frame, a slice per task.
        // Each slice is asked for before the one before it is read (the first one before that
        // frame), so that it is on its way meanwhile.
        let next = list.length < total ? port.ask({ type: 'more', count: SLICE_ROWS }) : null;
        if (next) {
          next.catch(() => {});
          await nextFrame();
        }
        while (next) {
          const more = await next;
          if (more.kind !== 'more' || more.rows.length === 0) throw new Error('the branch table ended early');
          next = list.length + more.rows.length < total ? port.ask({ type: 'more', count: SLICE_ROWS }) : null;
          // A slice that cannot be read closes the reader with that slice's ask still open.
          next?.catch(() => {});
          rows.read(more.rows, list);
        }
      } finally {
        port.close();
      }
      return list;
    })();
    // Looked at by the reader of the answer; a failure there is its to report.
    all.catch(() => {});
    return { status: reply.status, data: { ...envelope, data: new NearestFirst(nearest, reply.bad, all) } };
  };
}

function workerPort(worker: Worker): TablePort {
  let waiting: { done: (r: TableReply) => void; fail: (e: Error) => void } | null = null;
  const settle = (run: (w: NonNullable<typeof waiting>) => void) => {
    const w = waiting;
    waiting = null;
    if (w) run(w);
  };
  worker.onmessage = (e: MessageEvent<TableReply>) => settle((w) => w.done(e.data));
  worker.onerror = (e) => {
    e.preventDefault();
    settle((w) => w.fail(new ReaderFailed('the branch table reader failed')));
  };
  worker.onmessageerror = () => settle((w) => w.fail(new ReaderFailed('the branch table reader sent an unreadable message')));
  return {
    ask: (ask) =>
      new Promise((done, fail) => {
        waiting = { done, fail };
        worker.postMessage(ask);
      }),
    close: () => {
      worker.terminate();
      settle((w) => w.fail(new Error('the branch table reader was closed')));
    },
  };
}

const newWorker = () => new Worker(new URL('./branchTable.worker.ts', import.meta.url), { type: 'module' });

/** A worker started as the finder opens, its script loaded while the position is looked up. */
let spare: Worker | null = null;

export const BranchTableReader = {
  warm(): void {
    if (spare === null && typeof Worker !== 'undefined') spare = newWorker();
  },
  /** The branch table's transport, or nothing where there are no workers (the page reads the answer itself). */
  transport(): Transport | undefined {
    if (typeof Worker === 'undefined') return undefined;
    return tableTransport(() => {
      const worker = spare ?? newWorker();
      spare = null;
      return workerPort(worker);
    });
  },
};
