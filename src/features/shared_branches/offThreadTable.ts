import { fetchAnswer, UnreadableBody, type Transport } from '../../data/network/HttpClient';
import { afterFrame } from '../../framework/afterFrame';
import { nextTask } from '../../framework/nextTask';
import type { Department } from '../../models/Department';
import { TableRows, type BadRow, type TableAsk, type TableReply } from './branchTable';

/** How many of the nearest branches come first, before the rest is handed over. */
export const FIRST_ROWS = 40;
/** Rows handed over in one message. */
export const SLICE_ROWS = 1000;
/** How long the slices that have come are read in one task before the page's other work gets a turn. */
const READ_MS = 25;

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

/** One request's reader; its answers come in the order of the asks. */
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
      // Every slice of the rest is asked for at once, so that none waits for the one before it to
      // come back; the nearest cards are drawn first, and the slices are read after that frame, a
      // few to a task.
      const slices: Promise<TableReply>[] = [];
      for (let asked = list.length; asked < total; asked += SLICE_ROWS) {
        const slice = port.ask({ type: 'more', count: SLICE_ROWS });
        // A slice that cannot be read closes the reader with the later slices' asks still open.
        slice.catch(() => {});
        slices.push(slice);
      }
      try {
        if (slices.length) await nextFrame();
        let since = performance.now();
        for (let i = 0; i < slices.length; i++) {
          if (i > 0 && performance.now() - since > READ_MS) {
            await nextTask();
            since = performance.now();
          }
          const more = await slices[i];
          if (more.kind !== 'more' || more.rows.length === 0) throw new Error('the branch table ended early');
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
  // The worker answers its asks in the order they were sent.
  const waiting: { done: (r: TableReply) => void; fail: (e: Error) => void }[] = [];
  const failAll = (e: Error) => waiting.splice(0).forEach((w) => w.fail(e));
  worker.onmessage = (e: MessageEvent<TableReply>) => waiting.shift()?.done(e.data);
  worker.onerror = (e) => {
    e.preventDefault();
    failAll(new ReaderFailed('the branch table reader failed'));
  };
  worker.onmessageerror = () => failAll(new ReaderFailed('the branch table reader sent an unreadable message'));
  return {
    ask: (ask) =>
      new Promise((done, fail) => {
        waiting.push({ done, fail });
        worker.postMessage(ask);
      }),
    close: () => {
      worker.terminate();
      failAll(new Error('the branch table reader was closed'));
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
