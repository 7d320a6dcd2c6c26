// Parses, merges and groups 5,000 list rows the way the home list does. Run: npm run bench:lists
import { APICore } from '../src/data/network/APICore';
import { ECore } from '../src/data/ECore';
import { TTNsHandlers } from '../src/features/shared_waybill_list/handlers/TTNsHandlers';
import { groupTtns } from '../src/features/shared_waybill_list/groupTtns';
import type { ListRow } from '../src/features/shared_waybill_list/listTypes';
import type { ResultMap } from '../src/data/network/ResultMap';

const ORDERS = 500;
/**
 * Together with ORDERS this makes the 5,000 rows that run expects back from each pass.
 */
const WAYBILLS = 4500;
const RUNS = 20;
const LIMIT_MS = 50;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * A local date up to 149 days back, at a quarter past some hour from 08 to 17. For i = 157 that is
 * 157 % 150 = 7 days ago at 8 + 7 = 15, so T15:15:00.
 */
const day = (i: number) => {
  const d = new Date(Date.now() - (i % 150) * 86_400_000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(8 + (i % 10))}:15:00`;
};

/**
 * Rows differ only through i, so every start builds the same mix apart from the dates. Row 7 gets
 * state 7, totalCost 120 and hasCOD false.
 */
function waybill(i: number) {
  return {
    id: `0000${i}-aaaa-4bbb-8ccc-${String(i).padStart(12, '0')}`, number: String(1020000000 + i), state: i % 14,
    stateOrder: i % 14, warehouseSend: 'Київ, Відділення №1', warehouseReceive: 'Львів, Відділення №2', warehouseRedirect: null,
    dateSend: day(i), dateReceive: day(i + 2), dateSendStr: '01.05.2024', dateReceiveStr: '03.05.2024', senderId: 's',
    sender: 'Олена Коваленко', receiverId: 'r', receiver: 'Іван Петренко', paymentStatus: i % 3 === 0, isDelivery: i % 4 === 0,
    totalCost: i % 2 ? 120 : 95.5, payType: i % 2, type: 0, paymentType: i % 2, currency: 980, totalWeight: (i % 40) + 0.5,
    warehouseSendId: 'w1', warehouseReceiveId: 'w2', warehouseRedirectId: null, citySendId: 'c1', cityReceiveId: 'c2',
    cityRedirectId: null, isSender: i % 2 === 0, isReceiver: i % 2 === 1, isPayer: i % 3 === 0, denyIssue: false,
    payer: 'Олена Коваленко', hasCOD: i % 5 === 0, kostileitem: null, alias: null, isAnonymous: false,
  };
}

/**
 * appState cycles through six values, 100000000 to 100000005. appDate keeps just the first ten
 * characters of day(i), the date, and adds its own midnight with an offset.
 */
function order(i: number) {
  return {
    address: 'Київ, вул. Хрещатик, 22', appDate: `${day(i).slice(0, 10)}T00:00:00+03:00`, appId: `o-${i}`,
    appNumber: `K-${i}`, appOrderId: `oo-${i}`, cityName: 'Київ', cityText: 'м. Київ', comment: null,
    appState: 100000000 + (i % 6), closedDate: null, contactPhone: '0501234567', senderPhone: '0501234567', places: '1',
    addressText: 'вул. Хрещатик, 22', volume: 0.02, weight: 4, isArchive: false, fromInt: 10, createdDate: day(i),
    hasReceipts: false, pickDeliv: i % 2 === 0, paymentStatus: false, totalCost: 90, payType: 0, toInt: 12,
    cancelingInModeration: false, canCancelOrder: true, appTime: { from: 1714557600000, to: 1714564800000 },
    receipts: [], packComment: null,
  };
}

// The answers as the network core hands them over: decoded bodies. Decoding the JSON text is the
// network layer's work and is timed apart, once.
const ordersText = JSON.stringify({ status: true, code: 0, message: '', data: { rows: Array.from({ length: ORDERS }, (_, i) => order(i)) } });
const waybillsText = JSON.stringify({ status: true, code: 0, message: '', data: Array.from({ length: WAYBILLS }, (_, i) => waybill(i)) });
/**
 * The clock starts after both texts are built, so producing them does not count as decoding.
 */
const t0 = performance.now();
const ordersBody = JSON.parse(ordersText) as unknown;
const waybillsBody = JSON.parse(waybillsText) as unknown;
const decodeMs = performance.now() - t0;

// Replaced before run is called, so the list code gets its answers without a network. Any address
// but the orders one receives the waybills, and every pass gets the same decoded objects, so a
// change made to them would carry into the next pass.
APICore.postRequest = async (url: string): Promise<ResultMap> => ({
  success: true,
  code: 200,
  data: url === '/Al/GetUserOrders' ? ordersBody : waybillsBody,
});
ECore.throwError = () => {
  throw new Error('a bench row failed to read');
};

/**
 * Copies first because sort reorders in place. With an even count it takes the upper middle: for
 * 20 times, index 10, the eleventh smallest.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function run(): Promise<number> {
  const times: number[] = [];
  const reads: number[] = [];
  let groups = 0;
  for (let i = 0; i < RUNS + 3; i++) {
    const start = performance.now();
    const result = await TTNsHandlers.getList(null, 0);
    const read = performance.now() - start;
    // The label function returns its key unchanged, so looking up translations is not part of the
    // time.
    groups = groupTtns(result.list as ListRow[], 0, (k) => k).length;
    const ms = performance.now() - start;
    // Checked after the clock is read, so it costs the figures nothing. A lost or extra row stops
    // the bench instead of timing a different amount of work.
    if (result.list.length !== ORDERS + WAYBILLS) throw new Error(`expected ${ORDERS + WAYBILLS} rows, got ${result.list.length}`);
    // The first runs warm the engine up.
    if (i >= 3) {
      times.push(ms);
      reads.push(read);
    }
  }
  const total = median(times);
  console.log(
    `bench:lists ${ORDERS + WAYBILLS} rows read, merged and grouped into ${groups} groups: median ${total.toFixed(1)} ms ` +
      `(reading and merging ${median(reads).toFixed(1)} ms), best ${Math.min(...times).toFixed(1)} ms, ` +
      `worst ${Math.max(...times).toFixed(1)} ms over ${RUNS} runs; limit ${LIMIT_MS} ms`,
  );
  console.log(`  decoding the answers' ${((ordersText.length + waybillsText.length) / 1e6).toFixed(1)} MB of JSON text took ${decodeMs.toFixed(1)} ms (network layer, not in the limit)`);
  // The unrounded median decides, not the worst run: exactly 50 passes, while 50.04 prints as 50.0
  // and still gives exit code 1.
  return total <= LIMIT_MS ? 0 : 1;
}
