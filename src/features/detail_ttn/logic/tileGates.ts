import type { TTNresModel } from '../../../models/TTNresModel';

// Which tiles an edit screen shows and how each looks and reacts, from the waybill's offered
// changes (`availableActions`) and those in process (`actionsInProcess`) alone. An absent map
// offers nothing, an absent list means nothing is in process, an absent yes-or-no is false.

export type EditScreen = 'sender' | 'receiver' | 'payer' | 'listRow';

export type TileKey =
  | 'sender' | 'receiver' | 'payer' | 'paymentType' | 'inspection' | 'issueBan' | 'redirection'
  | 'address' | 'cod' | 'dropOff' | 'contract' | 'cargoReturn' | 'forwarding' | 'payerYourself';

export interface TileGate {
  key: TileKey;
  /** The action codes the tile stands for. */
  codes: readonly number[];
  /** The page a tap opens; none for a tile that never opens one. */
  route: string | null;
  shown: boolean;
  /** The subtitle is drawn in the accent colour. */
  inProgress: boolean;
  /** Half opacity, taps ignored. */
  disabled: boolean;
  /** A tap does something (the tile has its chevron). */
  tappable: boolean;
}

interface Facts {
  offered: (code: number) => boolean;
  inProcess: (code: number) => boolean;
  /** Something is in process, and it is not this code. */
  othersBusy: (code: number) => boolean;
}

function factsOf(res: TTNresModel): Facts {
  const offers = res.main?.availableActions ?? {};
  const busy = res.main?.actionsInProcess ?? [];
  const inProcess = (c: number) => busy.includes(c);
  return {
    offered: (c) => offers[String(c)] === true,
    inProcess,
    othersBusy: (c) => busy.length > 0 && !inProcess(c),
  };
}

type Look = Pick<TileGate, 'inProgress' | 'disabled' | 'tappable'>;

const common = (f: Facts, c: number): Look => ({
  inProgress: f.inProcess(c),
  disabled: f.othersBusy(c) ? !f.offered(c) : false,
  tappable: f.offered(c),
});

/** The receiver's and payer's screens grey a tile whenever another change is in process. */
const greyWhileOthersBusy = (f: Facts, c: number): Look => ({
  inProgress: f.inProcess(c),
  disabled: f.othersBusy(c),
  tappable: f.offered(c),
});

function senderTiles(res: TTNresModel, f: Facts): TileGate[] {
  const main = res.main;
  const anyRedirect = f.inProcess(7) || f.inProcess(8);
  const tile = (key: TileKey, codes: number[], route: string, look: Look, shown = true): TileGate => ({ key, codes, route, shown, ...look });
  return [
    tile('sender', [0], 'ChangeSenderViewRoute', common(f, 0)),
    tile('receiver', [1], 'ChangeReceiverViewRoute', common(f, 1)),
    tile('payer', [2], 'ChangePayerViewRoute', common(f, 2)),
    tile('paymentType', [3], 'ChangePaymentTypeViewRoute', common(f, 3)),
    tile('inspection', [4], 'AllowCargoInspectionViewRoute', common(f, 4)),
    tile('issueBan', [5, 6], 'ProhibitIssuanceViewRoute', { inProgress: false, disabled: false, tappable: f.offered(6) || f.offered(5) }),
    tile('redirection', [7, 8], 'MakeRedirectionViewRoute', {
      inProgress: res.isRedirectToAnotherCity === true,
      disabled: anyRedirect ? !(f.offered(7) && f.offered(8)) : false,
      tappable: f.offered(7) || f.offered(8),
    }),
    tile('address', [10], 'AddressSelectionScreen', common(f, 10), main?.warehouseReceiveAddress != null && main.warehouseReceiveAddress !== ''),
    tile('cod', [9], 'ChangeCODViewRoute', common(f, 9), res.cod != null && res.cod.totalCost != null),
    tile('dropOff', [16], 'DeliveryOrderCreationView', {
      inProgress: f.inProcess(16),
      disabled: f.othersBusy(16) ? true : !f.offered(16),
      tappable: f.offered(16),
    }),
    tile('contract', [11], 'RequestTEUContractViewRoute', common(f, 11)),
    tile('cargoReturn', [14], 'CargoReturnRoute', {
      inProgress: f.inProcess(14),
      disabled: f.inProcess(14) ? false : !f.offered(14),
      tappable: f.offered(14),
    }),
  ];
}

/** The tiles of an edit screen in screen order. */
export function tileGates(screen: EditScreen, res: TTNresModel): TileGate[] {
  const f = factsOf(res);
  let tiles: TileGate[];
  switch (screen) {
    case 'sender':
      tiles = senderTiles(res, f);
      break;
    case 'receiver':
      tiles = [
        { key: 'forwarding', codes: [7], route: 'SearchDepartmentView', shown: true, ...greyWhileOthersBusy(f, 7) },
        { key: 'payerYourself', codes: [2], route: 'ChangePayerToYourselfViewRoute', shown: true, ...greyWhileOthersBusy(f, 2) },
        { key: 'contract', codes: [11], route: 'RequestTEUContractViewRoute', shown: true, ...greyWhileOthersBusy(f, 11) },
      ];
      break;
    case 'payer':
      tiles = [
        { key: 'paymentType', codes: [3], route: 'ChangePaymentTypeViewRoute', shown: true, inProgress: false, disabled: false, tappable: f.offered(3) },
        { key: 'contract', codes: [11], route: 'RequestTEUContractViewRoute', shown: true, ...greyWhileOthersBusy(f, 11) },
      ];
      break;
    case 'listRow':
      tiles = [{ key: 'payer', codes: [2], route: null, shown: true, ...common(f, 2), tappable: false }];
      break;
  }
  return tiles;
}
