// The waybill status table: the text key and the colour of each state code. The home and archive
// rows and the waybill detail's status card all draw a state from here.

/** State code to the key the lists and the status card show it by. */
export const TTN_STATE_KEYS: Readonly<Record<number, string>> = {
  0: 'detail_ttn_issued', 1: 'detail_ttn_partially_issued', 2: 'detail_ttn_framed', 3: 'detail_ttn_recycled',
  4: 'detail_ttn_sold', 5: 'detail_ttn_canceled', 6: 'detail_ttn_transit', 7: 'detail_ttn_issue',
  8: 'detail_ttn_reserved', 9: 'detail_ttn_forwarded', 10: 'detail_ttn_unloading', 11: 'detail_ttn_arrived',
  12: 'detail_ttn_preparing', 13: 'detail_ttn_courier',
};

// The theme's status colours (made readable on white).
const GREEN = 'var(--kv-status-done)';
const GREY = 'var(--kv-status-neutral)';
const ORANGE = 'var(--kv-status-problem)';
const YELLOW = 'var(--kv-status-waiting)';
const BLUE = 'var(--kv-status-info)';
const RED = 'var(--kv-status-alert)';

const STATE_COLOURS: Readonly<Record<number, string>> = {
  0: GREEN, 1: GREEN, 2: GREY, 3: ORANGE, 4: ORANGE, 5: ORANGE, 6: YELLOW,
  7: GREEN, 8: GREY, 9: YELLOW, 10: YELLOW, 11: YELLOW, 12: YELLOW, 13: YELLOW,
};

export function ttnStateKey(state: number | null | undefined): string {
  return (state != null && TTN_STATE_KEYS[state]) || 'detail_ttn_unknown';
}

/** Text key and colour (a CSS value) of a waybill state; unknown and absent states are grey. */
export function waybillState(state: number | null | undefined): [string, string] {
  return [ttnStateKey(state), (state != null && STATE_COLOURS[state]) || GREY];
}

const ORDER_COLOURS: Readonly<Record<number, string>> = {
  100000000: BLUE, 100000001: BLUE, 100000002: GREEN, 100000003: ORANGE, 100000004: YELLOW, 100000005: YELLOW,
};

/** Colour (a CSS value) of a courier order's state; a cancellation under review is red, unknown states grey. */
export function courierOrderColour(o: { appState: number | null; cancelingInModeration: boolean | null }): string {
  if (o.cancelingInModeration === true) return RED;
  return (o.appState != null && ORDER_COLOURS[o.appState]) || GREY;
}
