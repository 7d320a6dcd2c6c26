import { useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { t } from '../../../locale/LocaleCore';
import { SPCache } from '../../../data/cache/SPCache';
import { ECore } from '../../../data/ECore';
import { isMap } from '../../../data/network/isMap';
import { showSnackBar } from '../../../components/snackBar';
import { TTNresModel } from '../../../models/TTNresModel';
import { UserModel } from '../../../models/UserModel';
import { usePage } from '../../../router/Navigator';
import type { PageRoute } from '../../../router/types';
import { BackAppBar } from '../../../widgets/BackAppBar';
import { CountdownButton, resendCaption } from '../../../widgets/CountdownButton';
import { SmsCodeInput } from '../../../widgets/SmsCodeInput';
import { CHANGE_COD_PATH, CHANGE_COD_SEND_CODE_PATH, postChange, tokenId, type ChangeAnswer } from '../data/changeRequests';
import { banPaths, SMS_RESEND_SECONDS, smsNextEnabled } from '../logic/changeForms';
import { TTNAction } from '../logic/TTNAction';
import { SendBar } from './editParts';
import './edit.css';

/** Reports a failed step with what the service said; never the body sent (it holds the code). */
function report(answer: ChangeAnswer, reason: string): void {
  const raw = answer.raw;
  const said = isMap(raw) ? `code ${String(raw.code)}, message ${String(raw.message)}` : 'no readable answer';
  ECore.throwError(new Error(said), undefined, reason);
}

export interface SmsFlow {
  /** Asks for a code; gives the answer whose data is the signature id. */
  sendCode: () => Promise<ChangeAnswer>;
  check: (signatureId: string, code: string) => Promise<ChangeAnswer>;
  onConfirmed: () => void;
  /** "ChangeCODRequestView" and the like, for the reports. */
  view: string;
  /** Say "error" in a snack bar when the check fails and the network core said nothing. */
  snackOnFail: boolean;
}

/**
 * The full-screen code dialog: the code is asked for on opening and on each resend; "next" needs
 * all five cells and a signature id issued here, and sends once at a time.
 */
export function SmsConfirmation({ flow }: { flow: SmsFlow }) {
  const [signature, setSignature] = useState<string | null>(null);
  const [code, setCode] = useState<string | undefined>();
  const [busy, setBusy] = useState(true);
  const [sendFailed, setSendFailed] = useState(false);
  const running = useRef(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const sendCode = async () => {
    running.current = true;
    setBusy(true);
    // A failed request leaves no signature behind: the next check waits for a code that came.
    setSignature(null);
    setSendFailed(false);
    const answer = await flow.sendCode();
    running.current = false;
    if (!alive.current) return;
    setBusy(false);
    if (answer.ok && answer.data != null && String(answer.data) !== '') setSignature(String(answer.data));
    else {
      setSendFailed(true);
      report(answer, `${flow.view} - getCode()`);
    }
  };

  useEffect(() => {
    void sendCode();
    // Once, when the dialog opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const next = async () => {
    if (running.current || !smsNextEnabled(false, code, signature)) return;
    running.current = true;
    setBusy(true);
    const answer = await flow.check(signature!, code!);
    running.current = false;
    if (!alive.current) return;
    setBusy(false);
    if (answer.ok) {
      flow.onConfirmed();
      return;
    }
    if (flow.snackOnFail && !answer.shown) void showSnackBar(t('common_error'), 4000, { error: true });
    report(answer, `${flow.view} - _checkCode()`);
  };

  return (
    <>
      <BackAppBar title={t('settings_confirmation')} />
      <IonContent className="kv-edit">
        <div className="kv-edit-body" data-testid="sms-dialog">
          <p>{t('confirm_sms_code_from_sms')}</p>
          <SmsCodeInput label={t('confirm_sms_code_from_sms')} onChanged={setCode} />
          <CountdownButton seconds={SMS_RESEND_SECONDS} caption={resendCaption} onTap={() => void sendCode()} ended={sendFailed} />
        </div>
      </IonContent>
      <SendBar label={t('common_next')} enabled={smsNextEnabled(busy, code, signature)} onPress={() => void next()} />
    </>
  );
}

function itemOf(arg: unknown): TTNresModel | null {
  const item = isMap(arg) ? arg.item : undefined;
  return item instanceof TTNresModel ? item : null;
}

/** Confirms a new cash-on-delivery sum; on success closes itself, the sum screen and the edit screen. */
export function ChangeCODRequestView({ data, cost }: { data: TTNresModel; cost: number }) {
  const { navigator } = usePage();
  const id = data.main?.id ?? null;
  const flow: SmsFlow = {
    view: 'ChangeCODRequestView',
    snackOnFail: true,
    sendCode: () => postChange(CHANGE_COD_SEND_CODE_PATH, { entityId: id, tokenId: tokenId() }),
    check: (signatureId, code) => postChange(CHANGE_COD_PATH, { receiptId: id, cost, tokenId: tokenId(), signatureId, code }),
    onConfirmed: () => {
      navigator.pop();
      navigator.pop();
      navigator.pop(TTNAction.CHANGE_POD_SUM);
    },
  };
  return <SmsConfirmation flow={flow} />;
}

ChangeCODRequestView.route = (arg: unknown): PageRoute => {
  console.log('ChangeCODRequestView -- build');
  const data = itemOf(arg);
  const cost = isMap(arg) && typeof arg.cost === 'number' ? arg.cost : null;
  if (!data || cost == null) throw new Error('bad args');
  return { build: () => <ChangeCODRequestView data={data} cost={cost} /> };
};

/** Confirms setting or lifting the issue ban with a code sent to the profile's own number. */
export function ProhibitanceChangeRequestView({ data, setBan }: { data: TTNresModel; setBan: boolean }) {
  const { navigator } = usePage();
  const phone = useRef(UserModel.fromJson(SPCache.instance.getUserInfo())?.smsPhoneNumber ?? null).current;
  const id = data.main?.id ?? null;
  const paths = banPaths(setBan);
  const flow: SmsFlow = {
    view: 'ProhibitanceChangeRequestView',
    snackOnFail: false,
    sendCode: () => postChange(paths.sendCode, { entityId: id, type: 'sms', phone, tokenId: tokenId() }),
    check: (signatureId, code) => postChange(paths.checkCode, { signatureId, code, tokenId: tokenId() }),
    onConfirmed: () => {
      navigator.pop();
      if (setBan) {
        navigator.pop(true);
        return;
      }
      navigator.pop();
      navigator.pop(TTNAction.CHANGE_SENDER);
    },
  };
  return <SmsConfirmation flow={flow} />;
}

ProhibitanceChangeRequestView.route = (arg: unknown): PageRoute => {
  console.log('ProhibitanceChangeRequestView -- build');
  const data = itemOf(arg);
  if (!data || !isMap(arg) || typeof arg.startCondition !== 'boolean') throw new Error('bad args');
  const setBan = arg.startCondition;
  console.log(`ban wanted: ${setBan}`);
  return { build: () => <ProhibitanceChangeRequestView data={data} setBan={setBan} /> };
};
