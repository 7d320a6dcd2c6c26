/*
 * Shows one waybill with its actions: rename, edit, share, pay, and opening its services, branches
 * and linked waybills. The route creates the cubit and starts the fetch; the view turns each cubit
 * state into a loader, an error with retry, or the full body. Facts are drawn from the list row
 * and the loaded answer together, so the title and buttons work before the answer is in. Actions
 * that need loaded data check for the ready state first, and those that may change the waybill
 * fetch it again with the same arguments when their page returns.
 */
import { useDeferredValue, useRef, useState, type ReactNode } from 'react';
import {
  IonButton,
  IonContent,
  IonFab,
  IonFabButton,
  IonFooter,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  useIonAlert,
  useIonToast,
} from '@ionic/react';
import { cardOutline, cashOutline, checkmarkCircleOutline, createOutline, layersOutline, lockClosedOutline, shareSocialOutline } from 'ionicons/icons';
import { t, tn } from '../../locale/LocaleCore';
import { SPCache } from '../../data/cache/SPCache';
import { useCubitState } from '../../framework/cubit/useCubit';
import { parseCost, parseDate, numberDivider } from '../../helpers/textHelpers';
import { DetailTTNViewArguments } from '../../models/DetailTTNViewArguments';
import type { TTNModel } from '../../models/TTNModel';
import { PaymentViewArguments } from '../../models/PaymentViewArguments';
import { copyText } from '../../platform/clipboard';
import { tapFeedback } from '../../platform/haptics';
import { shareContent } from '../../platform/share';
import { usePage } from '../../router/Navigator';
import type { PageRoute } from '../../router/types';
import { fail } from '../../framework/PageStateMixin';
import { lookupWaybillBranch } from '../shared_branches/lookupWaybillBranch';
import { AppExpansionTile } from '../../widgets/AppExpansionTile';
import { BackAppBar } from '../../widgets/BackAppBar';
import { ErrorUnify } from '../../widgets/ErrorUnify';
import { Loader } from '../../widgets/Loader';
import { TileCard } from '../../widgets/TileCard';
import { buildTTNShareInfo, shareInfoOf } from './buildTTNShareInfo';
import { DetailttnCubit, DetailttnLoading, DetailttnReady } from './DetailttnCubit';
import { costLines, dayWordKey, editRoute, payBar, servicesSubtitle, waybillFacts, type PayBar, type WaybillFacts } from './detailRules';
import { Header, RoleView, type Expanded, type OpenBranch } from './PartyBlocks';
import { StatusCard } from '../shared_waybill/StatusCard';
import { useLongPress } from '../../widgets/useLongPress';
import { useAfterFrame } from '../../framework/useAfterFrame';
import { facesDrawnFirst, picturesDrawnFirst } from '../../widgets/warmAhead';
import './detail_ttn.css';
import { wrongArgument } from '../../router/args';

/**
 * Used twice: as the input's maxlength and again in the save handler, which does not rely on the
 * input having kept to it.
 */
const ALIAS_MAX_LENGTH = 100;

// Runs once when the module loads, as does the picture call below, and so before the route can
// build a page.
facesDrawnFirst('400 12px', '400 14px', '400 16px', '500 14px', '500 20px', '700 16px', '700 17px');

const ARROW = 'assets/icons/arrow_up.svg';
picturesDrawnFirst(ARROW, 'assets/icons/chevron_right.svg');
/**
 * One shared instance is enough: useDeferredValue reads its initial value only when the page
 * mounts.
 */
const LOADING = new DetailttnLoading();

/** The page's answers to its controls, shared by the bodies. */
interface Actions {
  /**
   * Absent until the answer is ready and has an edit route; the edit button is disabled by that
   * absence.
   */
  editByRole?: () => void;
  openAlias: () => void;
  openServices: () => void;
  openBranch: OpenBranch;
}

/** One waybill in full: status, parties, details, costs, storage and payment. */
export function DetailTTNView({ cubit, args }: { cubit: DetailttnCubit; args: DetailTTNViewArguments }) {
  // The full body is drawn in pieces between frames when the answer comes, not in one long task;
  // until then the page keeps what it showed. An answer that came while the page itself was still
  // being drawn waits for the next pass too, or the body would join the page's mount in one task.
  const raw = useCubitState(cubit);
  // A loading or error state found at mount is its own initial value and is drawn at once; only a
  // ready one is held back behind LOADING. Everything below must read state and not raw, or the
  // title, bar and body would change in different passes.
  const state = useDeferredValue(raw, raw instanceof DetailttnReady ? LOADING : raw);
  const { navigator } = usePage();
  const [toast, dismissToast] = useIonToast();
  const [presentAlert] = useIonAlert();
  // The ref keeps the language read on the first render, so the blocks get the same one for as
  // long as the page is mounted.
  const lang = useRef(SPCache.instance.getLang()).current;
  // One flag for all the blocks: the party blocks receive it with its setter, while the costs tile
  // only reads it for its arrow. Opening one block therefore turns the arrows of the others too.
  const [expanded, setExpanded] = useState(false);
  const typedAlias = useRef<string | null>(null);

  const { item, view } = args;
  // Taken from whichever state is showing, so it can be missing; main is then null, and the title
  // and facts rest on the list row alone.
  const data = state.data;
  const main = data?.main ?? null;
  const facts = waybillFacts(item, main);
  // Narrows the state once; the handlers below test this value, so a tap before the answer is in
  // does nothing.
  const ready = state instanceof DetailttnReady ? state : null;
  const reload = () => void cubit.fetch(args);

  const copyNumber = () => {
    // Without a number there is nothing to copy, and no toast claims otherwise.
    if (!item.number) return;
    // The vibration and the toast wait for the result, so a failed copy stays silent.
    void copyText(item.number).then((ok) => {
      if (!ok) return;
      void tapFeedback();
      void toast({ message: t('number_copyed_to_clipboard'), duration: 2000, position: 'bottom' });
    });
  };
  const titleHandlers = useLongPress(copyNumber);

  const share = () => {
    // The shared text is built from the loaded answer as well as the list row, so there is nothing
    // to send before it is ready.
    if (!ready) return;
    void shareContent({ text: buildTTNShareInfo(shareInfoOf(ready, item)) });
  };

  const edit = editRoute(data);
  // Undefined unless the answer is ready and editRoute gave a route for it. The same value goes to
  // the app bar button and to the status card, so both offer editing under one condition.
  const editByRole =
    ready && edit
      ? async () => {
          // Awaited first, so that a toast from an earlier action is gone before the edit page
          // opens.
          await dismissToast();
          const kind = await navigator.push(edit, ready.data);
          // A null or undefined result shows no toast, but the reload below runs in either case,
          // so the page shows the service's current data after each return.
          if (kind != null) void toast({ message: t('action_performed'), duration: 2000, position: 'bottom' });
          reload();
        }
      : undefined;

  const openAlias = () => {
    // Each opening starts empty: text typed into a cancelled dialog is never sent later.
    typedAlias.current = null;
    void presentAlert({
      header: t('change_name'),
      message: t('change_name_limit'),
      inputs: [{ name: 'alias', type: 'text', attributes: { 'aria-label': t('change_name'), maxlength: ALIAS_MAX_LENGTH } }],
      buttons: [
        { text: t('common_cancel').toLocaleUpperCase(), role: 'cancel' },
        {
          text: t('common_save').toLocaleUpperCase(),
          // Returning false keeps an Ionic alert open, so 101 characters leave the dialog as it
          // is, with the typed text in it. Any other return lets it close, without waiting for the
          // request.
          handler: (values: { alias?: string } | undefined) => {
            const typed = values?.alias ?? '';
            // The service takes names of up to 100 characters; a longer one stays in the dialog.
            if (typed.length > ALIAS_MAX_LENGTH) return false;
            // An empty field is sent as null, not as an empty string; "Gift" is sent as typed.
            typedAlias.current = typed === '' ? null : typed;
            void cubit.updateAlias(item.id, typedAlias.current);
          },
        },
      ],
    });
  };

  const openServices = () => {
    // Passes the whole model, because the services route throws for anything but a TTNresModel.
    if (ready) void navigator.push('AdditionalServices', ready.data);
  };

  // Nothing on the page changes while the lookup runs; a failed request has had the network
  // core's dialog already, and a branch outside the answer opens nothing.
  const openBranch: OpenBranch = (cityId, branchId) => {
    // The catch stands before the then, so a rejected lookup becomes a plain { none: true } and
    // the next step has only results to tell apart: found opens the branch page, noPosition shows
    // the message, and the rest do nothing.
    void lookupWaybillBranch(cityId, branchId)
      .catch(() => ({ none: true }) as const)
      .then((r) => {
        if ('found' in r) void navigator.push('Department', r.found);
        else if ('noPosition' in r) void fail(t('detail_ttn_branch_needs_location'));
      });
  };

  const openBonds = async () => {
    if (!ready) return;
    // The push settles when the linked list is left. The fetch that follows is unconditional,
    // since this call gets no word of what was done there.
    await navigator.push('BondsTTNs', ready.data);
    reload();
  };

  const pay = async () => {
    // The payment page is opened by number, so a row without one cannot be paid from here.
    if (!ready || !item.number) return;
    // The comparison turns a missing isReceiver into false, so the arguments get a plain boolean.
    const paid = await navigator.push('Payment', new PaymentViewArguments(item.number, ready.data.isReceiver === true));
    // Only an exact true reloads; leaving the payment page with any other result keeps what is
    // shown.
    if (paid === true) reload();
  };

  // An empty alias counts as none: with alias "" and number 1020000001 the title is "№
  // 1020000001". With no number either, only the sign remains.
  const title = main?.alias ? main.alias : `№ ${item.number ?? ''}`;
  // In these two views the caller's button takes the whole place of share and edit; if the caller
  // gave none, that end of the bar is empty.
  const ownButtons = view === 'deliveryView' || view === 'bond';
  const end = ownButtons ? (
    args.appBarButton
  ) : (
    <>
      <IonButton aria-label={t('common_share')} onClick={share} data-testid="share-button">
        <IonIcon slot="icon-only" icon={shareSocialOutline} aria-hidden="true" />
      </IonButton>
      {facts.state !== 0 && view !== 'archive' && (
        <IonButton className="kv-dt-edit" aria-label={t('common_edit')} disabled={!editByRole} onClick={() => void editByRole?.()} data-testid="edit-button">
          <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" />
        </IonButton>
      )}
    </>
  );

  const flag: Expanded = { expanded, setExpanded, lang };
  // A missing list counts as length 0. The "bond" view never has the button, so a linked waybill
  // opened from the list does not lead on to a further list.
  const showFab = ready && view !== 'bond' && (ready.data.additionReceipts?.length ?? 0) > 0;
  // There is no bar while loading or after an error, because the sum to pay arrives with the ready
  // state's paymentInfo.
  const bar = ready ? payBar(facts, view, ready.paymentInfo, main, ready.data.isPayer) : null;

  return (
    <>
      <BackAppBar
        title={
          <span className="kv-dt-title" {...titleHandlers} data-testid="detail-title">
            {title}
          </span>
        }
        end={end}
      />
      {ready ? (
        <IonContent className="kv-dt" data-testid="detail-ready">
          <PullToReload onReload={reload} />
          <ReadyBody state={ready} args={args} facts={facts} flag={flag} actions={{ editByRole, openAlias, openServices, openBranch }} />
          {showFab && (
            <IonFab vertical="bottom" horizontal="end" slot="fixed">
              <IonFabButton aria-label={t('bonds_title_bonds_receipts')} onClick={() => void openBonds()}>
                <IonIcon icon={layersOutline} aria-hidden="true" />
              </IonFabButton>
            </IonFab>
          )}
        </IonContent>
      ) : (
        <IonContent className="kv-dt">
          {state instanceof DetailttnLoading ? <Loader /> : <ErrorUnify onRetry={reload} />}
        </IonContent>
      )}
      {bar && <PayFooter bar={bar} onPay={() => void pay()} />}
    </>
  );
}

/**
 * Pull to reload. Nothing of it shows until pulled, so it comes a frame after the body: its parts
 * would otherwise add to the commit that first shows the body.
 */
function PullToReload({ onReload }: { onReload: () => void }) {
  // False on the first pass, so the refresher is missing from the body's first commit and is added
  // by a later render.
  const shown = useAfterFrame();
  if (!shown) return null;
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(e) => {
        // Closes the pull indicator at once; onReload returns nothing that could be awaited for
        // the end of the fetch.
        void e.detail.complete();
        onReload();
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}

/** The bottom bar: paid or the sum to pay, cash or cashless, and the pay button. */
export function PayFooter({ bar, onPay }: { bar: PayBar; onPay?: () => void }) {
  // Three cases: no amount gives "-", a paid one gives the word for paid, and otherwise the sum is
  // shown with the currency, so 120 reads "120" and then the currency word. The button below also
  // needs onPay: without a handler it is drawn disabled even when the bar allows paying.
  const amount = bar.amount === null ? '-' : bar.amount.paid ? t('common_paid') : `${numberDivider(bar.amount.sum)} ${t('currency_grn')}`;
  return (
    <IonFooter className="kv-dt-footer" data-testid="pay-bar">
      <div className="kv-dt-footer-row">
        <div className="kv-dt-grow kv-dt-footer-text">
          <div className="kv-dt-footer-amount" data-testid="pay-amount">
            {amount}
          </div>
          <div className="kv-dt-grey">({t(bar.cash ? 'detail_ttn_cash' : 'detail_ttn_cashless')})</div>
        </div>
        {bar.button && (
          <IonButton className="kv-dt-pay" disabled={!bar.enabled || !onPay} onClick={onPay}>
            {t('common_pay').toLocaleUpperCase()}
          </IonButton>
        )}
      </div>
    </IonFooter>
  );
}

/** A waybill's payment marks: paid, then cash or card (grey once paid). */
function PaymentMarks({ of }: { of: TTNModel | null | undefined }) {
  // Only an exact true is paid, so a missing waybill or status shows as unpaid. Likewise
  // paymentType 1 gives the cash icon and any other value, or none, gives the card.
  const paid = of?.paymentStatus === true;
  return (
    <span className="kv-dt-marks" data-paid={paid} data-cash={of?.paymentType === 1}>
      {paid && <IonIcon className="kv-dt-mark kv-dt-grey" icon={checkmarkCircleOutline} aria-hidden="true" />}
      <IonIcon className={'kv-dt-mark' + (paid ? ' kv-dt-grey' : '')} icon={of?.paymentType === 1 ? cashOutline : cardOutline} aria-hidden="true" />
    </span>
  );
}

/**
 * The amount arrives already formatted. Marks are optional, and the linked waybills' sum is passed
 * without them.
 */
function CostRow({ label, amount, marks }: { label: string; amount: string; marks?: ReactNode }) {
  return (
    <div className="kv-dt-cost-row" data-testid="cost-row">
      <span className="kv-dt-grow">{label}</span>
      <span className="kv-dt-cost-value">
        <span>{amount}</span>
        {marks}
      </span>
    </div>
  );
}

function Labeled({ label, value, testId }: { label: string; value: ReactNode; testId?: string }) {
  return (
    <div className="kv-dt-labeled" data-testid={testId}>
      <div className="kv-dt-grey kv-dt-small">{label}</div>
      <div>{value}</div>
    </div>
  );
}

/**
 * Draws the first screen from the loaded model and leaves the rest to ReadyDetails. The costs
 * block needs a total above 0, but inside it each line is tested against null, so a cost of 0
 * still gets its row. The delivery, cash on delivery and insurance lines take their payment marks
 * from three different waybills, since each can be paid separately.
 */
function ReadyBody({ state, args, facts, flag, actions }: { state: DetailttnReady; args: DetailTTNViewArguments; facts: WaybillFacts; flag: Expanded; actions: Actions }) {
  const data = state.data;
  const main = data.main;
  const { cod, insurance } = data;
  // Split once per render; a part that is null here has no row in the costs block.
  const lines = costLines(data);
  const grn = t('currency_grn');
  // The status, the parties and the costs fill the first screen; the cargo, services and storage
  // below them come a frame later.
  const rest = useAfterFrame();

  return (
    <div className="kv-dt-body">
      {data.isReceiver === true && (
        <div className="kv-dt-card kv-dt-alias" data-testid="alias-card">
          <div className="kv-dt-grow">
            <div className="kv-dt-grey kv-dt-small">{t('receipt_name')}</div>
            <div className="kv-dt-alias-name">{main?.alias ? main.alias : `№ ${main?.number ?? args.item.number ?? ''}`}</div>
          </div>
          <IonButton fill="clear" className="kv-dt-text-button" onClick={actions.openAlias}>
            {t('common_change').toLocaleUpperCase()}
          </IonButton>
        </div>
      )}
      <StatusCard data={data} goToEditReceipt={actions.editByRole} />
      <RoleView data={data} flag={flag} openBranch={actions.openBranch} />
      <div className="kv-dt-gap" />
      <Header>{t('detail_ttn_details')}</Header>
      {facts.type === 6 && <div className="kv-dt-labeled">{t('ttn_type6')}</div>}
      {main?.cargoCategoryName ? <Labeled label={t('cargo_category')} value={main.cargoCategoryName} /> : null}
      {main?.partnerNumber ? <Labeled label={t('waybill_number')} value={main.partnerNumber} /> : null}
      {main?.alias != null && <Labeled label={t('receipt_number')} value={`№ ${args.item.number ?? ''}`} testId="receipt-number" />}
      {state.total > 0 && (
        <div className="kv-dt-block" data-testid="costs-block">
          <AppExpansionTile
            header={<span className="kv-dt-costs-title">{`${t('total_summ')}: ${parseCost(state.total)} ${grn}`}</span>}
            arrow={ARROW}
            arrowTurned={!flag.expanded}
          >
            {lines.main != null && <CostRow label={t('delivery_with_add_services')} amount={parseCost(lines.main)} marks={<PaymentMarks of={main} />} />}
            {lines.codComission != null && <CostRow label={t('cod_commision2')} amount={parseCost(lines.codComission)} marks={<PaymentMarks of={cod} />} />}
            {lines.cod != null && <CostRow label={t('cod_summ')} amount={parseCost(lines.cod)} marks={<PaymentMarks of={cod} />} />}
            {lines.insurance != null && <CostRow label={t('insurance_services')} amount={parseCost(lines.insurance)} marks={<PaymentMarks of={insurance} />} />}
            {lines.linked != null && <CostRow label={t('additional_receipts_summ')} amount={parseCost(lines.linked)} />}
          </AppExpansionTile>
        </div>
      )}
      {main?.declaredCost != null && (
        <div className="kv-dt-cost-row kv-dt-declared">
          <span className="kv-dt-grow">{t('decleared_cost')}</span>
          <span>{parseCost(main.declaredCost)}</span>
        </div>
      )}
      {rest && <ReadyDetails state={state} facts={facts} actions={actions} />}
    </div>
  );
}

/** The cash on delivery's return, the cargo, the services and the storage, below the costs. */
function ReadyDetails({ state, facts, actions }: { state: DetailttnReady; facts: WaybillFacts; actions: Actions }) {
  const data = state.data;
  const main = data.main;
  const { cod } = data;
  // Nulls are dropped before the length is tested, so a list of nothing but nulls shows no
  // services tile.
  const services = (data.auxServices ?? []).filter((s) => s !== null);
  // Tested against null below and not for truth, because 0 is a real value that must still show
  // the storage block.
  const days = main?.numberStorageDays;

  return (
    <>
      {cod && (
        <div className="kv-dt-labeled" data-testid="cod-return">
          <div className="kv-dt-cost-row">
            <span className="kv-dt-grow">{t('common_insurance_back')}</span>
            <IonIcon className="kv-dt-mark" icon={lockClosedOutline} aria-hidden="true" />
          </div>
          <div className="kv-dt-grey">
            {main?.returnedPaymentDate ? parseDate(main.returnedPaymentDate, { divider: '.', type: 'digits' }) : t('common_not_vidano')}
          </div>
        </div>
      )}
      {facts.type !== 6 && (
        <TileCard
          margin="8px 0"
          title={t('detail_ttn_about_cargo')}
          subtitle={
            `${main?.countPlace ?? 0} ${tn(main?.countPlace ?? 0, 'common_places')} / ${main?.weight ?? 0} ${t('common_kg')}` +
            ` / ${main?.volume ?? 0} ${t('common_mkub')}`
          }
        />
      )}
      {services.length > 0 && (
        <TileCard
          margin="8px 0"
          title={t('detail_ttn_additional_services')}
          subtitle={servicesSubtitle(services)}
          onTap={actions.openServices}
        />
      )}
      {days != null && <Storage days={days} cost={main?.costStorage} />}
    </>
  );
}

/**
 * The sign of days picks the block: zero or less is free storage, above zero is paid. So -3 reads
 * as 3 free days, 0 as 0 free days, and 4 as 4 paid days with the accrued cost, or "-" when the
 * cost is missing.
 */
function Storage({ days, cost }: { days: number; cost: unknown }) {
  const free = days <= 0;
  // The sign is removed before the word is chosen, so the number shown and the form of "day"
  // beside it agree.
  const n = free ? -days : days;
  return (
    <div className={'kv-dt-storage ' + (free ? 'kv-dt-storage-free' : 'kv-dt-storage-paid')} data-testid="storage">
      <div>
        {t(free ? 'common_free_cargo_storage' : 'common_paid_cargo_storage')}{' '}
        <b>
          {n} {t(dayWordKey(n))}
        </b>
      </div>
      {!free && (
        <div className="kv-dt-small">
          {t('common_accured_to_pay')} <b>{cost == null ? '-' : String(cost)}</b> <b>{t('currency_grn')}</b>
        </div>
      )}
      <div className="kv-dt-small">{t(free ? 'cargo_strorage_explanation' : 'fee_storage_explanation')}</div>
    </div>
  );
}

DetailTTNView.route = (arg: unknown): PageRoute => {
  // Thrown before the cubit exists, so a wrong argument starts no request and leaves nothing to
  // close.
  if (!(arg instanceof DetailTTNViewArguments)) throw wrongArgument('DetailTTN', 'DetailTTNViewArguments');
  console.log('DetailTTNView -- render');
  const cubit = new DetailttnCubit();
  // The fetch starts before the page is first built, so the answer may already be there at mount,
  // the case the deferred state in the view allows for.
  void cubit.fetch(arg);
  // Each build uses the same cubit and arguments, so building again neither refetches nor loses
  // state; dispose closes that one cubit.
  return { build: () => <DetailTTNView cubit={cubit} args={arg} />, dispose: () => cubit.close() };
};

