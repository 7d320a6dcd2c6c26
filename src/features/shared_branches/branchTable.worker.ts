/// <reference lib="webworker" />
import { TableReader, type TableAsk } from './branchTable';

// The branch table's request and answer off the page's thread; one worker per request.

const reader = new TableReader();

self.onmessage = (e: MessageEvent<TableAsk>) => {
  void reader.answer(e.data).then((reply) => (self as unknown as Worker).postMessage(reply));
};
