/*
 * Provides the edit screens for the receiver and the payer, and a single payer tile for a list
 * row. The tiles come from the helpers of changeForms, and each screen maps a tile's key to the
 * page it opens. A finished change closes the screen with its TTNAction kind: the receiver's
 * forwarding is sent from here after a branch is picked, while the payment type is changed by its
 * own page, which answers true.
 */
import { useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { t } from '../../../locale/LocaleCore';
import { wrapWithProgress } from '../../../framework/ProgressMixin';
import type { WarehouseModel } from '../../../models/WarehouseModel';
import { TTNresModel } from '../../../models/TTNresModel';
import { UserModel } from '../../../models/UserModel';
import { SPCache } from '../../../data/cache/SPCache';
import { usePage } from '../../../router/Navigator';
import type { PageRoute } from '../../../router/types';
import { BackAppBar } from '../../../widgets/BackAppBar';
import { CloseAppBar } from '../../../widgets/CloseAppBar';
import { postChange, tokenId } from '../data/changeRequests';
import { REDIRECT_IN_CITY_PATH } from '../data/TTNActionsRemoteSource';
import { listRowPayerTile, payerTiles, receiverTiles, type RoleTile } from '../logic/changeForms';
import { TTNAction } from '../logic/TTNAction';
import { GatedTile, logActions } from './editParts';
import './edit.css';
import { wrongArgument } from '../../../router/args';

/**
 * onTap is called while rendering, once per tile, to get that tile's handler; it must not open
 * anything itself.
 */
function Tiles({ tiles, onTap }: { tiles: RoleTile[]; onTap: (tile: RoleTile) => (() => void) | undefined }) {
  return (
    <div className="kv-edit-tiles" data-testid="edit-tiles">
      {tiles.map((tile) => (
        <GatedTile key={tile.key} tile={tile} onTap={onTap(tile)} />
      ))}
    </div>
  );
}

/** The receiver's edit screen: forwarding within the city, becoming the payer, the contract. */
export function EditMLLActivityReceiverView({ data }: { data: TTNresModel }) {
  const { navigator } = usePage();
  const [progress, setProgress] = useState(false);
  // A ref changes at once, while the progress state shows only after the next render, so this is
  // what stops a second request in between.
  const sending = useRef(false);
  const main = data.main;
  logActions(data);

  // Picks a branch in the receiving city, sends the redirection and closes the screen if the
  // service accepts it.
  const forward = async () => {
    let picked: WarehouseModel | null = null;
    const closed = await navigator.push('SearchDepartmentView', {
      city: { id: main?.cityReceiveId ?? null },
      // The choice is only noted here. It is used after the picker has closed with true, so
      // backing out after a choice sends nothing.
      onSubmit: (w: WarehouseModel) => (picked = w),
      regionalCenters: false,
      selectedWarehouseId: main?.warehouseReceiveId ?? undefined,
      selectedWarehouseId2: main?.warehouseSendId ?? undefined,
    });
    // TypeScript does not follow the assignment made in the callback and would take the variable
    // for null, hence the cast.
    const branch = picked as WarehouseModel | null;
    if (closed !== true || !branch || sending.current) return;
    sending.current = true;
    setProgress(true);
    const answer = await postChange(REDIRECT_IN_CITY_PATH, { receiptId: main?.id ?? null, warehouseId: branch.id ?? null, tokenId: tokenId() });
    // Released before the answer is judged, so a refused forwarding can be tried again from the
    // same screen.
    sending.current = false;
    setProgress(false);
    if (answer.ok) navigator.pop(TTNAction.CHANGE_DELIVERY_ADDRESS);
  };

  // Two keys have their own handling; any other tile opens the contract page. The results of the
  // payer and contract pages are not used, so this screen stays open after them.
  const onTap = (tile: RoleTile) => {
    if (tile.key === 'forwarding') return () => void forward();
    if (tile.key === 'payerYourself') return () => void navigator.push('ChangePayerToYourselfViewRoute', data);
    return () => void navigator.push('RequestTEUContractViewRoute', data);
  };

  return (
    <>
      <CloseAppBar title={t('common_edit_data')} />
      <IonContent className="kv-edit">{wrapWithProgress(<Tiles tiles={receiverTiles(data)} onTap={onTap} />, progress)}</IonContent>
    </>
  );
}

EditMLLActivityReceiverView.route = (arg: unknown): PageRoute => {
  console.log('EditMLLActivityReceiverView -- render');
  if (!(arg instanceof TTNresModel)) throw wrongArgument('EditMLLActivityReceiver', 'a TTNresModel');
  // Decoded as the route is built, like the other change pages that take the profile.
  UserModel.fromJson(SPCache.instance.getUserInfo());
  return { build: () => <EditMLLActivityReceiverView data={arg} /> };
};

/** The payer's edit screen: the payment type and the contract. */
export function EditMLLActivityPayerView({ data }: { data: TTNresModel }) {
  const { navigator } = usePage();
  const onTap = (tile: RoleTile) => {
    if (tile.key === 'paymentType') {
      // Anything but true, such as undefined after going back, keeps the payer's screen open.
      return () => void navigator.push('ChangePaymentTypeViewRoute', data).then((r) => r === true && navigator.pop(TTNAction.CHANGE_PAYMENT_TYPE));
    }
    return () => void navigator.push('RequestTEUContractViewRoute', data);
  };
  return (
    <>
      <BackAppBar title={t('common_edit_data')} />
      <IonContent className="kv-edit">
        <Tiles tiles={payerTiles(data)} onTap={onTap} />
      </IonContent>
    </>
  );
}

/**
 * Kept as a separate function because two route holders use it, so both names open the same screen
 * with the same argument check.
 */
const payerRoute = (arg: unknown): PageRoute => {
  if (!(arg instanceof TTNresModel)) throw new Error('bad args');
  return { build: () => <EditMLLActivityPayerView data={arg} /> };
};
EditMLLActivityPayerView.route = payerRoute;

/** The same screen as the payer's, under its own route. */
export const EditMLLActivityDetailView = { route: payerRoute };

/** The payer tile of a list row, display only. */
export function EditMLLActivityAdditionalView({ data }: { data: TTNresModel }) {
  // A single tile is made and no onTap is given to it, so there is no page to open from here.
  const tile = listRowPayerTile(data);
  return (
    <>
      <BackAppBar title={t('common_edit_data')} />
      <IonContent className="kv-edit">
        <div className="kv-edit-tiles" data-testid="edit-tiles">
          <GatedTile tile={tile} />
        </div>
      </IonContent>
    </>
  );
}

EditMLLActivityAdditionalView.route = (arg: unknown): PageRoute => {
  if (!(arg instanceof TTNresModel)) throw new Error('bad args');
  return { build: () => <EditMLLActivityAdditionalView data={arg} /> };
};
