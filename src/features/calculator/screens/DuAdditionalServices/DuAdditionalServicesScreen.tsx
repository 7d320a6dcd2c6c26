/*
 * Lets the user pick a shipment's additional services, fill in the inputs some of them need, and
 * hand the result back through onSelect. The route creates the cubit, starts its load and writes
 * the stored values into it; the screen draws from the cubit's state and sends edits back to it.
 * Text controllers hold what the fields show while the cubit holds what is handed back, so both
 * are filled from the same arguments. The rows follow the current state, the summary and total a
 * deferred copy of it, and saving checks the current state again.
 */
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState, type Dispatch, type RefObject, type SetStateAction } from 'react';
import { IonContent, IonFooter, IonIcon } from '@ionic/react';
import { businessOutline, callOutline } from 'ionicons/icons';
import { t } from '../../../../locale/LocaleCore';
import { usePage } from '../../../../router/Navigator';
import type { PageRoute } from '../../../../router/types';
import { useCubitState } from '../../../../framework/cubit/useCubit';
import { BackAppBar } from '../../../../widgets/BackAppBar';
import { Loader } from '../../../../widgets/Loader';
import { ErrorUnify } from '../../../../widgets/ErrorUnify';
import { RadioButton } from '../../../../widgets/RadioButton';
import { KestavoTextField } from '../../../../widgets/KestavoTextField';
import { TextController } from '../../../../widgets/TextController';
import { PhoneNumberFormatter } from '../../../../helpers/formatters';
import { EgrpoyValidator } from '../../../../helpers/Validator';
import { isNativePlatform, platformName } from '../../../../platform/native';
import type { DefaultAuxModel } from '../../../../models/calculator/DefaultAuxModel';
import { DuadditionalservicesCubit, DuadditionalservicesError, DuadditionalservicesReady } from './DuadditionalservicesCubit';
import { isSelectionValid, isServiceDisabled } from './duRules';
import { countOf } from '../../widgets/AdditionalServices/auxSelection';
import { AuxItem } from '../../widgets/AdditionalServices/AuxItem';
import { SelectionSummary, TotalBar } from '../../widgets/AdditionalServices/SelectionSummary';
import '../../widgets/AdditionalServices/services.css';

/** What the form hands back: services, issue-ban phone, its EGRPOU code, its type, the SMS phone. */
export type DuOnSelect = (
  selection: DefaultAuxModel[],
  denyIssuePhone: string | null,
  denyIssueNumberOkpo: string | null,
  denyType: boolean | null,
  smsIdentificationPhone: string | null,
) => void;

/**
 * The route checks onSelect alone. The other values may be left out: the scheme then counts as 4
 * and the cash on delivery as 0.
 */
export interface DuAdditionalServicesArgs {
  onSelect: DuOnSelect;
  mainAuxListSelected?: DefaultAuxModel[] | null;
  cod?: number | null;
  deliverySchemeId?: number | null;
  receiveWarehouseId?: string | null;
  smsIdentificationPhone?: string | null;
  denyIssuePhone?: string | null;
  denyIssueNumberOkpo?: string | null;
  denyType?: boolean | null;
}

/** A stored phone ("0" and nine digits) as its field shows it. */
const phoneField = (phone: string) => PhoneNumberFormatter.grouped((phone.startsWith('0') ? phone.slice(1) : phone).replace(/\D/g, '')).text;

/**
 * Milliseconds after a focus change during which scrolling leaves the keyboard open.
 */
const KEYBOARD_GUARD_MS = 500;

interface Props {
  cubit: DuadditionalservicesCubit;
  args: DuAdditionalServicesArgs;
}

/** The issue ban's inputs, which live with the form. */
interface BanFields {
  phone: TextController;
  okpo: TextController;
  phoneNode: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  okpoNode: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  /**
   * Handed to the row so that it can clear or refresh the error which the screen's save sets.
   */
  setEgrpouError: Dispatch<SetStateAction<string | null>>;
}

/**
 * The values are passed one by one and not as the whole state, because memo compares props
 * shallowly and a new state object would redraw the rows at each edit.
 */
interface ServiceRowProps {
  service: DefaultAuxModel;
  count: number;
  disabled: boolean;
  cubit: DuadditionalservicesCubit;
  /** The SMS identification phone, for that service only. */
  sms: TextController | null;
  /**
   * Follows the cubit's isSmsIdentification flag and not the count.
   */
  smsShown: boolean;
  /** The issue ban's inputs, for that service only. */
  ban: BanFields | null;
  denyType: boolean | null;
  egrpouError: string | null;
}

/** One service with the inputs it needs; a tick redraws only the rows whose values changed. */
const ServiceRow = memo(function ServiceRow({ service, count, disabled, cubit, sms, smsShown, ban, denyType, egrpouError }: ServiceRowProps) {
  return (
    <div>
      <AuxItem
        count={count}
        counter={service.lifting === true || service.descent === true}
        service={service}
        disabled={disabled}
        onAdd={() => cubit.addMainAux(service)}
        onRemove={() => cubit.removeMainAux(service)}
        onClear={() => {
          // The cubit resets its own copy of the phone, but the field's text lives in the
          // controller. Without this the old number would be shown again after the next tick.
          if (sms) sms.clear();
          cubit.clearMainAux(service);
        }}
      />
      {sms && smsShown ? (
        <div className="kv-aux-extra kvw-row">
          <IonIcon icon={callOutline} aria-hidden="true" />
          <div className="kvw-row-grow">
            <KestavoTextField label={t('common_phone')} isPhone controller={sms} onChanged={(x) => cubit.updateSmsIdentificationPhone(x)} />
          </div>
        </div>
      ) : null}
      {ban ? (
        <div className="kv-aux-extra" data-testid="issue-ban">
          <div role="radiogroup" aria-label={service.name ?? ''}>
            <RadioButton
              value={false}
              groupValue={denyType}
              onChanged={(v) => {
                // The code is asked only of a company.
                ban.setEgrpouError(null);
                // The typed code stays in the cubit and in its controller, so switching back to a
                // company shows it again.
                cubit.updateDenyType(v);
              }}
            >
              {t('common_phys_person')}
            </RadioButton>
            <RadioButton value={true} groupValue={denyType} onChanged={(v) => cubit.updateDenyType(v)}>
              {t('common_entity')}
            </RadioButton>
          </div>
          <div className="kvw-row">
            <IonIcon icon={callOutline} aria-hidden="true" />
            <div className="kvw-row-grow">
              <KestavoTextField label={t('common_phone')} isPhone controller={ban.phone} focusNode={ban.phoneNode} onChanged={(x) => cubit.updatePhone(x)} />
            </div>
          </div>
          {denyType === true ? (
            <div className="kvw-row">
              <IonIcon icon={businessOutline} aria-hidden="true" />
              <div className="kvw-row-grow">
                <KestavoTextField
                  label={t('common_egrpou')}
                  textType="numeric"
                  maxLength={10}
                  controller={ban.okpo}
                  focusNode={ban.okpoNode}
                  error={egrpouError ? t(egrpouError) : null}
                  onChanged={(x) => {
                    // Typing is judged only once a save has shown an error. With 7 characters the
                    // error stays, with 8 to 10 it goes, and the validator decides again at the
                    // next save.
                    if (egrpouError) ban.setEgrpouError(x.length < 8 || x.length > 10 ? 'common_egrpou_error' : null);
                    cubit.updateOkpo(x);
                  }}
                />
              </div>
            </div>
          ) : null}
          {/* Until the issue ban is chosen its inputs take no taps. */}
          {count === 0 ? <div className="kv-aux-extra-veil" aria-hidden="true" /> : null}
        </div>
      ) : null}
    </div>
  );
});

// The summary and the total follow a tick in a drawing of their own, so that a tap redraws its row first.
const LaterSummary = memo(SelectionSummary);
/**
 * memo can skip a draw only while the props keep their identity, which is why toggle and saveNow
 * below are created once.
 */
const LaterTotal = memo(TotalBar);

/** The shipment's additional services, with the values some of them need. */
export function DuAdditionalServicesScreen({ cubit, args }: Props) {
  const { navigator } = usePage();
  const state = useCubitState(cubit);
  const [expanded, setExpanded] = useState(false);
  const [egrpouError, setEgrpouError] = useState<string | null>(null);
  // The controllers are made during the first draw and kept in a ref, so typed text survives
  // redraws and later cubit states do not overwrite it.
  const controllers = useRef<{ phone: TextController; okpo: TextController; sms: TextController } | null>(null);
  if (!controllers.current) {
    const c = { phone: new TextController(), okpo: new TextController(), sms: new TextController() };
    // The leading 0 is dropped for display: "0501112233" goes to the formatter as "501112233".
    if (args.denyIssuePhone) c.phone.text = phoneField(args.denyIssuePhone);
    if (args.denyIssueNumberOkpo != null) c.okpo.text = args.denyIssueNumberOkpo;
    if (args.smsIdentificationPhone != null) c.sms.text = phoneField(args.smsIdentificationPhone);
    controllers.current = c;
  }
  const { phone, okpo, sms } = controllers.current;
  const phoneNode = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const okpoNode = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // While on is true, scrolling may close the keyboard. A ref is enough, since flipping it changes
  // nothing that is drawn. A timer of 0 means that none has been started.
  const guard = useRef({ on: true, timer: 0 as ReturnType<typeof setTimeout> | 0 });
  // The refs and the state setter are stable and the controllers are made once, so this object
  // keeps its identity. A new one at each draw would defeat the memo of the issue-ban row.
  const banFields = useMemo<BanFields>(() => ({ phone, okpo, phoneNode, okpoNode, setEgrpouError }), [phone, okpo]);

  // On iOS the keyboard stays over the list; scrolling closes it, except right after a focus change.
  const [keyboardGuard] = useState(() => isNativePlatform() && platformName() === 'ios');
  useEffect(() => {
    if (!keyboardGuard) return;
    const g = guard.current;
    const onFocus = (e: FocusEvent) => {
      // Just the two issue-ban fields are watched. The SMS phone field has no node here, so
      // scrolling does not blur it either.
      if (e.target !== phoneNode.current && e.target !== okpoNode.current) return;
      g.on = false;
      // Moving from one field to the other fires focusout and then focusin. Restarting the timer
      // counts the 500 ms from the last of them.
      if (g.timer) clearTimeout(g.timer);
      g.timer = setTimeout(() => (g.on = true), KEYBOARD_GUARD_MS);
    };
    document.addEventListener('focusin', onFocus);
    document.addEventListener('focusout', onFocus);
    return () => {
      document.removeEventListener('focusin', onFocus);
      document.removeEventListener('focusout', onFocus);
      // Stops a pending timer from firing after the page is gone.
      if (g.timer) clearTimeout(g.timer);
    };
  }, [keyboardGuard]);
  const onScroll = () => {
    if (!guard.current.on) return;
    const active = document.activeElement;
    // The blur fires focusout in turn, so onFocus holds off further blurring for another 500 ms.
    if (active && (active === phoneNode.current || active === okpoNode.current)) (active as HTMLElement).blur();
  };

  // The toolkit redraws its back button whenever the bar is drawn again, so a tick leaves the bar alone.
  const bar = useMemo(() => <BackAppBar title={t('calculator_du_additional_services')} />, []);

  // The same defaults as in the cubit's availability request, so that the rows are judged by the
  // values the service was asked about.
  const scheme = args.deliverySchemeId ?? 4;
  const cod = args.cod ?? 0;

  // Checks the code for a company only, then passes on a copy of the selection and closes. An
  // error keeps the page open; it is a locale key, which ServiceRow translates under the field.
  // The check reads the controller while onSelect gets the cubit's value, and typing updates both.
  const save = (s: DuadditionalservicesReady) => {
    const error = s.denyType === true ? EgrpoyValidator.validatorNotRequired(okpo.text) : null;
    setEgrpouError(error);
    if (error) return;
    args.onSelect([...s.mainAuxListSelected], s.denyIssuePhone, s.denyIssueNumberOkpo, s.denyType, s.smsIdentificationPhone);
    navigator.pop();
  };

  const shown = useDeferredValue(state);
  const toggle = useCallback(() => setExpanded((x) => !x), []);
  // Renewed at each draw, so that saveNow, which is created once, still reaches the current args
  // and navigator.
  const latestSave = useRef(save);
  latestSave.current = save;
  // The total's Save may still show the selection before a tick: it saves only what is valid now.
  const [saveNow] = useState(() => () => {
    const s = cubit.state;
    // An invalid selection makes the tap do nothing, for example when the issue ban has just been
    // ticked and its phone is not yet 10 characters long.
    if (s instanceof DuadditionalservicesReady && isSelectionValid(s.mainAuxListSelected, s)) latestSave.current(s);
  });

  let body = null;
  if (state instanceof DuadditionalservicesReady) {
    // Right after a load the deferred state may still be the loading one; the summary then falls
    // back to this current selection.
    const selection = state.mainAuxListSelected;
    body = (
      <>
        <LaterSummary selection={shown instanceof DuadditionalservicesReady ? shown.mainAuxListSelected : selection} expanded={expanded} onToggle={toggle} />
        <div className="kv-du-rows">
          {state.mainAuxList.map((service) => (
            <ServiceRow
              key={service.id ?? service.name ?? ''}
              service={service}
              count={countOf(selection, service.id)}
              disabled={isServiceDisabled(service.id, scheme, state.isAutoReturn, cod)}
              cubit={cubit}
              sms={service.smsIdentification ? sms : null}
              smsShown={service.smsIdentification === true && state.isSmsIdentification}
              ban={service.denyIssue ? banFields : null}
              denyType={service.denyIssue ? state.denyType : null}
              egrpouError={service.denyIssue ? egrpouError : null}
            />
          ))}
        </div>
      </>
    );
  }

  const ready = state instanceof DuadditionalservicesReady ? state : null;
  // The deferred state is preferred if it is ready. During a reload ready is null, so the footer
  // disappears even while shown still holds the earlier selection.
  const totalOf = shown instanceof DuadditionalservicesReady ? shown : ready;
  const failed = state instanceof DuadditionalservicesError;
  return (
    <>
      {bar}
      <IonContent className="kv-du-content" scrollEvents={keyboardGuard} onIonScroll={keyboardGuard ? onScroll : undefined}>
        {ready ? body : failed ? <ErrorUnify onRetry={() => void cubit.retry()} /> : <Loader />}
      </IonContent>
      {ready && totalOf ? (
        <IonFooter className="ion-no-border">
          <LaterTotal selection={totalOf.mainAuxListSelected} canSave={isSelectionValid(totalOf.mainAuxListSelected, totalOf)} onSave={saveNow} />
        </IonFooter>
      ) : null}
    </>
  );
}

// Builds the cubit outside the component, so redraws keep the same one, and ties its closing to
// the page's dispose.
DuAdditionalServicesScreen.route = (arg: unknown): PageRoute => {
  console.log('DuAdditionalServicesScreen -- render');
  // The cast checks nothing at run time. A null argument becomes an empty object and fails at the
  // onSelect check.
  const args = (arg ?? {}) as DuAdditionalServicesArgs;
  if (typeof args.onSelect !== 'function') throw new TypeError('DuAdditionalServices needs "onSelect"');
  const cubit = new DuadditionalservicesCubit();
  // The load is not awaited. The setters below run while the first request is pending, and update
  // merges its result into the form as it then stands, so the issue-ban values written here are
  // kept.
  void cubit.update({
    mainAuxListSelected: args.mainAuxListSelected ?? null,
    cod: args.cod ?? null,
    scheme: args.deliverySchemeId ?? null,
    receiveWarehouseId: args.receiveWarehouseId ?? null,
    smsIdentificationPhone: args.smsIdentificationPhone ?? null,
  });
  if (args.denyIssuePhone) cubit.updatePhone(args.denyIssuePhone);
  if (args.denyIssueNumberOkpo != null) cubit.updateOkpo(args.denyIssueNumberOkpo);
  if (args.denyType != null) cubit.updateDenyType(args.denyType);
  // This flag holds until the catalogue is in. update then derives it from whether the given
  // selection contains the SMS service.
  if (args.smsIdentificationPhone == null) cubit.updateSmsInditification(false);
  else {
    cubit.updateSmsInditification(true);
    cubit.updateSmsIdentificationPhone(args.smsIdentificationPhone);
  }
  return { build: () => <DuAdditionalServicesScreen cubit={cubit} args={args} />, dispose: () => cubit.close() };
};
