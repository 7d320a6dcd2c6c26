/*
 * Draws four small waybill screens that each send one change request and close with a result once
 * the service takes it. A route function reads the untyped argument and builds the view; for the
 * contract and payer screens it also makes a cubit that is closed when the route is disposed. A
 * press goes through the lock of useOnce and on to postChange, directly or by way of the cubit.
 * The pops come only after the answer has been read, so a refused request leaves its screen open.
 */
import { useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { t } from '../../../locale/LocaleCore';
import { SPCache } from '../../../data/cache/SPCache';
import { ECore } from '../../../data/ECore';
import { isMap } from '../../../data/network/isMap';
import { Cubit } from '../../../framework/cubit/Cubit';
import { wrapWithProgress } from '../../../framework/ProgressMixin';
import { TTNresModel } from '../../../models/TTNresModel';
import { UserModel } from '../../../models/UserModel';
import { usePage } from '../../../router/Navigator';
import type { PageRoute } from '../../../router/types';
import { BackAppBar } from '../../../widgets/BackAppBar';
import { CloseAppBar } from '../../../widgets/CloseAppBar';
import { LabeledSwitch } from '../../../widgets/LabeledSwitch';
import { BAN_SURVEY_PATH, CARGO_RETURN_PATH, postChange, REQUEST_TEU_PATH, tokenId } from '../data/changeRequests';
import { CHANGE_PAYER_PATH } from '../data/TTNActionsRemoteSource';
import { contractEgrpouLine, inspectionDenied } from '../logic/changeForms';
import { TTNAction } from '../logic/TTNAction';
import { PartyBadge } from '../../../widgets/waybillPictures';
import { confirmChange, GreyNote, SendBar, PartyCard } from './editParts';
import './edit.css';
import { wrongArgument } from '../../../router/args';

/** One request at a time: a second tap while one runs sends nothing. */
function useOnce() {
  const [progress, setProgress] = useState(false);
  // The lock is a ref because it changes at once, while the progress state is seen only after the
  // next render. Two taps before that render would both read progress as false.
  const running = useRef(false);
  // Resolves to undefined when the call was dropped, so callers must treat undefined as "nothing
  // sent" and not as a refusal.
  const run = async <T,>(request: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setProgress(true);
    try {
      return await request();
    } finally {
      // Runs on rejection too, so a failed request frees the lock and the error still reaches the
      // caller. On success the progress is already switched off when the caller starts to pop
      // screens.
      running.current = false;
      setProgress(false);
    }
  };
  return { progress, run };
}

// Cargo inspection

export function AllowCargoInspectionView({ data, startCondition }: { data: TTNresModel; startCondition: boolean }) {
  const { navigator } = usePage();
  // The baseline is kept from the first render. With startCondition true the switch starts off;
  // turning it on makes allowed differ from start and enables the send bar, and turning it back
  // disables the bar again.
  const start = useRef(!startCondition).current;
  const [allowed, setAllowed] = useState(start);
  const { progress, run } = useOnce();
  // The title depends on the waybill and not on the switch, so it stays the same while the switch
  // is moved.
  const title = t(inspectionDenied(data) ? 'cargo_inspection_allow' : 'cargo_inspection_deny');

  const press = async () => {
    if (!(await confirmChange(t(allowed ? 'common_cargo_inspection_allow' : 'common_cargo_inspection_deny')))) return;
    // The service takes the waybill alone and turns its inspection over.
    const answer = await run(() => postChange(BAN_SURVEY_PATH, { entityId: data.main?.id ?? null }));
    // Undefined means that another request was already running. Only a real answer goes on, either
    // to close the screen with true or to be reported.
    if (!answer) return;
    if (answer.ok) navigator.pop(true);
    else ECore.throwError(new Error('inspection change not accepted'), undefined, 'AllowCargoInspectionView - request()');
  };

  return (
    <>
      <BackAppBar title={title} />
      <IonContent className="kv-edit">
        {wrapWithProgress(
          <div className="kv-edit-body">
            <GreyNote>{t('cargo_inspection_option')}</GreyNote>
            <LabeledSwitch label={title} value={allowed} onTap={() => setAllowed((v) => !v)} />
          </div>,
          progress,
        )}
      </IonContent>
      <SendBar enabled={!progress && allowed !== start} onPress={() => void press()} />
    </>
  );
}

AllowCargoInspectionView.route = (arg: unknown): PageRoute => {
  // A missing or foreign item throws before a screen is built. The start condition is looser:
  // anything but a literal true counts as false, which starts the switch on.
  const item = isMap(arg) ? arg.item : undefined;
  if (!(item instanceof TTNresModel)) throw new Error('bad args');
  const startCondition = isMap(arg) && arg.startCondition === true;
  return { build: () => <AllowCargoInspectionView data={item} startCondition={startCondition} /> };
};

// Cargo return

export function CargoReturnView({ receiptId }: { receiptId: string | null }) {
  const { navigator } = usePage();
  const { progress, run } = useOnce();
  const press = async () => {
    if (!(await confirmChange(t('ask_return_the_cargo')))) return;
    const answer = await run(() => postChange(CARGO_RETURN_PATH, { receiptId, tokenId: tokenId() }));
    // A refused or dropped request does nothing here, so the screen stays and the user can send
    // again.
    if (answer?.ok) navigator.pop(TTNAction.CHANGE_DELIVERY_ADDRESS);
  };
  return (
    <>
      <BackAppBar title={t('detail_ttn_cargo_return')} />
      <IonContent className="kv-edit">
        {wrapWithProgress(
          <div className="kv-edit-body">
            <GreyNote>{t('common_cargo_return_request')}</GreyNote>
          </div>,
          progress,
        )}
      </IonContent>
      <SendBar enabled={!progress} onPress={() => void press()} />
    </>
  );
}

CargoReturnView.route = (arg: unknown): PageRoute => {
  console.log('CargoReturnView -- render');
  // An argument without a string id still opens the screen, and the request then carries a null
  // receiptId.
  const id = isMap(arg) && typeof arg.receiptId === 'string' ? arg.receiptId : null;
  return { build: () => <CargoReturnView receiptId={id} /> };
};

// Contract request

export abstract class TeurequestState {}
export class TeurequestInitial extends TeurequestState {}

/**
 * Holds one state and never emits another. The outcome reaches the view as the boolean that
 * request resolves to.
 */
export class TeurequestCubit extends Cubit<TeurequestState> {
  constructor() {
    super(new TeurequestInitial());
  }

  /** True only when the service took the request. */
  async request(receiptId: string | null): Promise<boolean> {
    return (await postChange(REQUEST_TEU_PATH, { receiptId, tokenId: tokenId() })).ok;
  }
}

export function RequestTEUContractView({ data, cubit, profile }: { data: TTNresModel; cubit: TeurequestCubit; profile: string | undefined }) {
  const { navigator } = usePage();
  // The argument is parsed on every render, but the ref keeps the first result, so the user shown
  // stays the same object for the life of the screen.
  const user = useRef(UserModel.fromJson(profile)).current;
  const { progress, run } = useOnce();
  // Null hides the line in the markup below. An empty code is not null, so it still gives a line
  // with the label alone.
  const egrpou = contractEgrpouLine(user);
  // Sends without a confirming question, unlike the inspection and return screens.
  const press = async () => {
    const done = await run(() => cubit.request(data.main?.id ?? null));
    if (!done) return;
    // The first pop closes this screen without a result; the second closes the one beneath it and
    // hands over the action. The screen therefore has to be opened on top of another one.
    navigator.pop();
    navigator.pop(TTNAction.REQUEST_CONTRACT);
  };
  return (
    <>
      <CloseAppBar title={t('detail_ttn_agreement_request')} />
      <IonContent className="kv-edit">
        {wrapWithProgress(
          <div className="kv-edit-body">
            <div className="kv-edit-lines" data-testid="contract-data">
              <GreyNote>{t('request_agreement_info')}</GreyNote>
              <strong>{user?.userName ?? ''}</strong>
              <strong>{user?.smsPhoneNumber ?? ''}</strong>
              <span>{user?.email ?? ''}</span>
              {egrpou != null && <span data-testid="contract-egrpou">{egrpou}</span>}
              <span>{`${t('common_city')}: ${user?.cityName ?? ''}`}</span>
              <p>{t('request_agreement_send')}</p>
              <p>{t('request_agreement_instruction')}</p>
            </div>
          </div>,
          progress,
        )}
      </IonContent>
      <SendBar enabled={!progress} onPress={() => void press()} />
    </>
  );
}

RequestTEUContractView.route = (arg: unknown): PageRoute => {
  if (!(arg instanceof TTNresModel)) throw wrongArgument('RequestTEUContractViewRoute', 'a TTNresModel');
  // Made outside build, so repeated builds share one cubit, and dispose closes that same one.
  const cubit = new TeurequestCubit();
  const profile = SPCache.instance.getUserInfo();
  return { build: () => <RequestTEUContractView data={arg} cubit={cubit} profile={profile} />, dispose: () => cubit.close() };
};

// Payer to yourself

export abstract class ChangeYourselfState {}
export class ChangeYourselfInitial extends ChangeYourselfState {}

/** Roles of the payer change: the receiver, whom alone this screen serves. */
export const RECEIVER_ROLE = 1;

/**
 * Like the contract cubit, it keeps its initial state and reports only through the returned
 * boolean.
 */
export class ChangeYourselfCubit extends Cubit<ChangeYourselfState> {
  constructor() {
    super(new ChangeYourselfInitial());
  }

  /** True only when the service took the change. */
  async request(res: TTNresModel, _user: UserModel | null): Promise<boolean> {
    // The user argument plays no part in the request: the role alone names the payer, and the
    // waybill id may be null.
    return (await postChange(CHANGE_PAYER_PATH, { receiptId: res.main?.id ?? null, roleId: RECEIVER_ROLE, tokenId: tokenId() })).ok;
  }
}

export function ChangePayerToYourselfView({ data, cubit, user }: { data: TTNresModel; cubit: ChangeYourselfCubit; user: UserModel | null }) {
  const { navigator } = usePage();
  const lang = useRef(SPCache.instance.getLang()).current;
  const { progress, run } = useOnce();
  const main = data.main;
  const press = async () => {
    // Both false (refused) and undefined (dropped tap) stop here, before any screen is closed.
    if (!(await run(() => cubit.request(data, user)))) return;
    // Two screens close, and only the lower one returns the action.
    navigator.pop();
    navigator.pop(TTNAction.CHANGE_SENDER);
  };
  return (
    <>
      <BackAppBar title={t('change_payer_change')} />
      <IonContent className="kv-edit">
        {wrapWithProgress(
          <div className="kv-edit-body">
            <h2 className="kv-edit-heading">{t('detail_ttn_payer_yourself')}</h2>
            <GreyNote>{t('change_payer_yourself_text')}</GreyNote>
            <PartyCard picture={<PartyBadge role="payer" lang={lang} />} title={t('detail_ttn_payer')} testId="present-payer">
              <div className="kv-edit-caption">{t('common_by_receipt')}</div>
              <div>{main?.payer ?? ''}</div>
              {main?.payerPhone ? <div>{`+38${main.payerPhone}`}</div> : null}
            </PartyCard>
          </div>,
          progress,
        )}
      </IonContent>
      <SendBar enabled={!progress} onPress={() => void press()} />
    </>
  );
}

ChangePayerToYourselfView.route = (arg: unknown): PageRoute => {
  console.log('ChangePayerToYourselfView -- render');
  if (!(arg instanceof TTNresModel)) throw wrongArgument('ChangePayerToYourselfViewRoute', 'a TTNresModel');
  const user = UserModel.fromJson(SPCache.instance.getUserInfo());
  const cubit = new ChangeYourselfCubit();
  return { build: () => <ChangePayerToYourselfView data={arg} cubit={cubit} user={user} />, dispose: () => cubit.close() };
};
