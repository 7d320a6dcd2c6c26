/*
 * Collects the customer's line of business, production kind, online-shop flag and consent, and
 * sends them through the cubit. The entries live in the component's own state, while the cubit
 * holds only the course of the request. Progress covers the form, and an accepted application
 * opens a dialog that leads off the page. A failed one ends the progress and keeps the entries, so
 * the customer can send again.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonFooter, IonToolbar } from '@ionic/react';
import { t } from '../../locale/LocaleCore';
import { usePage } from '../../router/Navigator';
import type { PageRoute } from '../../router/types';
import { useCubitPage } from '../../framework/CubitPageState';
import { wrapWithProgress } from '../../framework/ProgressMixin';
import { dialog } from '../../framework/PageStateMixin';
import { KestavoTextField } from '../../widgets/KestavoTextField';
import { LabeledSwitch } from '../../widgets/LabeledSwitch';
import { CheckboxButton } from '../../widgets/CheckboxButton';
import { openExternal } from '../../platform/browser';
import { ECore } from '../../data/ECore';
import { loyaltyLinks } from '../shared_loyalty/webLinks';
import { ProgramRegistrationCubit, ProgramRegistrationDone, ProgramRegistrationInProgress } from './ProgramRegistrationCubit';
import { ProgramRegistrationRemoteSource } from './ProgramRegistrationRemoteSource';
import { ProgramRegistrationRepositoryMain } from './ProgramRegistrationRepositoryMain';
import './program_registration.css';
import { BackAppBar } from '../../widgets/BackAppBar';

/**
 * Each pair is the number sent as the type of production and the locale key of its label. The
 * switches appear in this order.
 */
const KINDS: [number, string][] = [
  [0, 'loyalty_registration_up_to'],
  [1, 'loyalty_registration_more'],
  [2, 'loyalty_registration_pallet'],
];

async function openRules(): Promise<void> {
  const url = loyaltyLinks.rules();
  // The report keeps only the part of the address before the question mark, so the query
  // parameters stay out of it.
  if (!(await openExternal(url))) ECore.throwError(new Error('Could not launch ' + url.split('?')[0]), undefined, ' in ProgramRegistrationView -- rules');
}

/** The loyalty-programme application form. */
export function ProgramRegistrationView({ cubit }: { cubit: ProgramRegistrationCubit }) {
  const { navigator, id } = usePage();
  const [sphere, setSphere] = useState('');
  // A list, though it holds one kind at most: empty until the first choice, then replaced whole by
  // each tap.
  const [kinds, setKinds] = useState<number[]>([]);
  const [onlineShop, setOnlineShop] = useState(false);
  const [agreed, setAgreed] = useState(false);

  const state = useCubitPage(cubit, {
    listener: (s) => {
      if (s instanceof ProgramRegistrationDone) {
        // Cannot be dismissed, so the customer leaves it through its one button, which also closes
        // the page.
        void dialog(
          [
            [
              t('loyalty_registration_home').toLocaleUpperCase(),
              (close) => {
                close();
                // Returns to this page before the pop, so that the pop removes this page and not
                // one lying above it.
                navigator.popUntil(id);
                navigator.pop();
              },
            ],
          ],
          t('loyalty_registration_points'),
          t('loyalty_registration_welcome'),
          { dismissible: false },
        );
      }
    },
  });
  const inProgress = state instanceof ProgramRegistrationInProgress;

  // Bound to the app bar's arrow: leaving is confirmed first, and cancelling only closes the
  // dialog, with the entries intact.
  const askLeave = () =>
    void dialog(
      [
        [t('common_cancel').toLocaleUpperCase(), (close) => close()],
        [
          t('common_out').toLocaleUpperCase(),
          (close) => {
            close();
            navigator.popUntil(id);
            navigator.pop();
          },
        ],
      ],
      null,
      t('loyalty_registration_exit'),
      { dismissible: false },
    );

  // A kind and the consent are required; the line of business is not, and goes out as an empty
  // text when left blank.
  const canSend = kinds.length > 0 && agreed;
  const send = () => {
    // The button is disabled only while the form is incomplete, so this check is what stops a
    // second application during a running request.
    if (!canSend || inProgress) return;
    // The service counts the flag the other way round: 1 when the customer runs no online shop.
    void cubit.fetchProgramRegistration(agreed, onlineShop ? 0 : 1, sphere, kinds[0]);
  };

  const form = (
    <>
      <BackAppBar title={t('loyalty_registration_participate')} onBack={askLeave} />
      <IonContent className="kv-preg">
        <p className="kv-preg-hint">{t('loyalty_registration_know')}</p>
        <KestavoTextField label={t('loyalty_registration_work_industry')} onChanged={setSphere} maxLength={500} textInputAction="done" />
        <div className="kv-preg-switches">
          {/* A choice of one: flipping a kind, even the chosen one, makes it the only one chosen. */}
          {KINDS.map(([kind, key]) => (
            <LabeledSwitch key={kind} label={t(key)} value={kinds.includes(kind)} onTap={() => setKinds([kind])} />
          ))}
          <LabeledSwitch label={t('loyalty_registration_online')} value={onlineShop} onTap={() => setOnlineShop((v) => !v)} />
        </div>
        <div className="kv-preg-agree">
          <CheckboxButton value={agreed} onChanged={setAgreed}>
            {t('loyalty_registration_agree')}{' '}
            <button type="button" className="kv-preg-rules" onClick={() => void openRules()}>
              {t('loyalty_registration_rules')}
            </button>
          </CheckboxButton>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <IonToolbar>
          <IonButton expand="block" className="kv-preg-next" disabled={!canSend} onClick={send}>
            {t('common_next')}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </>
  );
  // The form stays the wrapped content during a request, instead of being swapped for a loader.
  return wrapWithProgress(form, inProgress);
}

// Builds the whole chain, from remote source to repository to cubit, anew on each call, so
// separate openings of the page share no state.
ProgramRegistrationView.create = () =>
  new ProgramRegistrationCubit(new ProgramRegistrationRepositoryMain(new ProgramRegistrationRemoteSource()));

// The cubit is made once per opening, outside build, so redrawing the page keeps its state;
// disposing of the page closes it.
ProgramRegistrationView.route = (_arg?: unknown): PageRoute => {
  const cubit = ProgramRegistrationView.create();
  return { build: () => <ProgramRegistrationView cubit={cubit} />, dispose: () => cubit.close() };
};
