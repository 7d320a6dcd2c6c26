/*
 * Renders the settings tab from the data SettingsCubit loads, combined with local state for what
 * the customer changes here. Cubit states pass through a ref that keeps the last loaded data, so
 * the rows stay filled during an account deletion while the progress flag goes up. Row actions
 * open other pages or dialogs, and their results go into local state, which takes precedence over
 * the loaded values without a new load. SettingsTab supplies the cubit, so SettingsPage itself
 * works with one handed to it.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { logOutOutline, paperPlaneOutline, trashOutline } from 'ionicons/icons';
import { usePage } from '../../router/Navigator';
import { useCreateCubit, useCubitState } from '../../framework/cubit/useCubit';
import { useCubitPage } from '../../framework/CubitPageState';
import { wrapWithProgress } from '../../framework/ProgressMixin';
import { dialog } from '../../framework/PageStateMixin';
import { SPCache } from '../../data/cache/SPCache';
import { ECore } from '../../data/ECore';
import { t } from '../../locale/LocaleCore';
import { useLocalizationCubit } from '../../locale/LocalizationCubit';
import { biometrics, type BiometricKind } from '../../platform/biometrics';
import { openExternal } from '../../platform/browser';
import { localAuthPrompt } from '../../components/localAuthPrompt';
import { PaymentCardModel } from '../../models/PaymentCardModel';
import type { ContactsModel } from '../../models/ContactsModel';
import { LabeledSwitch } from '../../widgets/LabeledSwitch';
import { RadioButton } from '../../widgets/RadioButton';
import { useMainView } from '../../bloc/MainViewProvider';
import { markWaybillListForReload } from '../../bloc/waybillListReload';
import { SettingsButton } from './docs/SettingsButton';
import { BottomSheet } from './BottomSheet';
import { useSnackBar } from './useSnackBar';
import { provideSettingsCubit } from './SettingsLinking';
import { SettingsChangeInProgress, SettingsInitial, type SettingsCubit, type SettingsState } from './SettingsCubit';
import { LANGUAGES, chooseLanguage, flipBiometric, isSupportLink, knownCards, langTitle, mainCardText, periodText, switchShown, switchesOf } from './settingsRows';
import './settings.css';
import { upper } from '../../helpers/textHelpers';


/** The settings tab: the customer's own settings, the general entries, support, deletion, exit and the version. */
export function SettingsPage({ cubit }: { cubit: SettingsCubit }) {
  const { navigator } = usePage();
  const { mainviewBloc } = useMainView();
  const localization = useLocalizationCubit();
  const snack = useSnackBar();
  const cache = SPCache.instance;

  // Row actions change the period and the cards after the load; until then the loaded values show.
  const [period, setPeriod] = useState<number | null>(null);
  // Null means nothing was changed here, which must stay distinct from an empty list: the cards
  // page may hand back one after the last card is gone.
  const [cards, setCards] = useState<readonly PaymentCardModel[] | null>(null);
  const [guest, setGuest] = useState(() => cache.isGuestSession());
  // Stays empty until the platform has answered, and also when that query fails.
  const [kinds, setKinds] = useState<BiometricKind[]>([]);
  // The stored choice shows at once, not only once the data have come.
  const [biometric, setBiometric] = useState(() => cache.getBiometric());
  const [lang, setLang] = useState(() => cache.getLang());
  const [langOpen, setLangOpen] = useState(false);
  // Only the setter is kept: raising the counter forces a render in which the t() texts are looked
  // up again.
  const [, redraw] = useState(0);

  const state = useCubitPage<SettingsState>(cubit, {
    listener: (s) => console.log('settings page: catch state ' + s.constructor.name),
  });
  console.log('settings page: build from state ' + state.constructor.name);
  // The progress flag and the shown data follow this value; the state above is used for the log
  // line alone.
  const live = useCubitState(cubit);
  // The last loaded data; a deletion under way keeps showing them.
  const lastLoaded = useRef<SettingsInitial>(cubit.state instanceof SettingsInitial ? cubit.state : new SettingsInitial());
  // Assigned during the render, not in an effect, so the next line already reads the new load. A
  // SettingsChangeInProgress leaves the ref untouched.
  if (live instanceof SettingsInitial) lastLoaded.current = live;
  const data = lastLoaded.current;
  // The starting state has a null version. A load whose version could not be read brings an empty
  // string instead, so it still counts as arrived.
  const dataArrived = data.version !== null;

  // Runs again for each newly loaded object. A refused deletion emits the same object as before,
  // so it does not repeat the query.
  useEffect(() => {
    if (!dataArrived) return;
    setGuest(cache.isGuestSession());
    setBiometric(cache.getBiometric());
    // Set by the cleanup, so an answer that comes after the page has gone or after newer data is
    // dropped instead of overwriting state.
    let gone = false;
    void biometrics.availableKinds().then(
      (k) => !gone && setKinds(k),
      () => !gone && setKinds([]),
    );
    return () => {
      gone = true;
    };
  }, [data, dataArrived, cache]);

  const version = data.version ?? '';
  // The choice made here comes first, then the loaded period, then the cached one. With 300000
  // loaded and 1800000 picked, the row shows 1800000; a guest's load brings null and falls through
  // to the cache. The ?? operator skips null only, so a loaded 0 is kept.
  const shownPeriod = period ?? data.autoblockPeriod ?? cache.getAutoblockPeriod();
  const known = knownCards(cards, data);
  // Also true before the first load has come, not just after a failed one. The subtitle and the
  // argument for the cards page depend on it, because shownCards turns the missing list into an
  // empty one.
  const cardsFailed = known === null;
  const shownCards = known ?? [];
  const contacts: ContactsModel | null = data.contacts;
  const inProgress = live instanceof SettingsChangeInProgress;
  const switches = switchesOf(biometric);

  const pickLanguage = (code: string) => {
    // The sheet closes at once, without waiting for the language to be stored.
    setLangOpen(false);
    // The page supplies the steps as callbacks and chooseLanguage decides their order, so a new
    // effect of a language change belongs in this object.
    void chooseLanguage(code, {
      setPageLanguage: setLang,
      updateLocale: (l) => localization.update(l),
      redraw: () => redraw((n) => n + 1),
      store: (c) => cubit.setLanguage(c),
      markListForReload: () => markWaybillListForReload(),
    });
  };

  const flipSwitch = async (kind: 'touch' | 'face', on: boolean) => {
    const texts =
      kind === 'touch'
        ? { title: t('settings_set_up'), message: t('settings_fingerprint') }
        : { title: t('settings_set_up_face_id'), message: t('settings_set_up_feature') };
    // The dialog, the biometric check and the storage are passed in, and the switch later takes
    // the value that comes back. It is not moved in advance to the requested position.
    const stored = await flipBiometric(kind, on, {
      // Only an explicit true confirms; closing the dialog in another way yields something else
      // and counts as no.
      confirm: async () => (await dialog<boolean>([[upper(t('common_ok')), (close) => close(true)]], texts.message, texts.title)) === true,
      check: () => biometrics.authenticate(localAuthPrompt()),
      store: (v) => cache.setBiometric(v),
      current: () => cache.getBiometric(),
    });
    setBiometric(stored);
  };

  const setupAutoblocking = async () => {
    // The page opens with the period now shown. Coming back without a number means nothing was
    // chosen, and the stored period, the timer and the row stay as they are.
    const chosen = await navigator.push<number>('Autoblock', { milisecs: shownPeriod });
    if (typeof chosen !== 'number') return;
    snack('settings_configured');
    // One number goes to three places: the cache keeps it, the main view's bloc schedules the lock
    // by it, and the local state updates the subtitle. Leaving one out would make them disagree
    // until the next load.
    await cache.setAutoblockPeriod(chosen);
    mainviewBloc.scheduleAutoblocking(chosen);
    setPeriod(chosen);
  };

  const changePassword = async () => {
    const result = await navigator.push('password change confirmation');
    console.log(`settings page: catch "password change" result -> ${String(result)}`);
    // Any result but true, such as undefined after going back, passes without a message.
    if (result === true) snack('settings_changed');
  };

  const openCards = async () => {
    // Without a loaded list (not yet, or failed) the cards page loads its own rather than showing an empty one.
    const result = await navigator.push('PaymentCardsRoute', { paymentCards: cardsFailed ? null : shownCards });
    // The result of a page is untyped, so each element is checked before the cast. An empty array
    // passes and is taken as a real list with no cards; any other result keeps the current one.
    if (Array.isArray(result) && result.every((c) => c instanceof PaymentCardModel)) {
      setCards(result as PaymentCardModel[]);
    }
  };

  const contactOperator = () => {
    // Without contacts the link is undefined, so the call ends in the error branch instead of
    // opening anything.
    const url = contacts?.telegramUrl;
    if (isSupportLink(url)) void openExternal(url);
    else ECore.throwError(new Error('Could not launch ' + String(url)), undefined, ' in SettingsPage -- support');
  };

  const deleteAccount = () =>
    void dialog(
      [
        [upper(t('common_delete_account_cancel')), (close) => close()],
        [
          upper(t('common_delete_account_confirm')),
          (close) => {
            close();
            // A successful deletion needs no step here: the cubit leaves its in-progress state
            // standing, so the overlay remains. After a refusal the cubit has already restored the
            // loaded state when this callback runs.
            void cubit.deleteAccount().then(({ deleted, told }) => {
              // A refusal the server-error dialog did not show (offline, a silent code) is said here.
              if (!deleted && !told) snack('settings_delete_account_failed');
            });
          },
        ],
      ],
      null,
      t('common_delete_account_title'),
    );

  // Both values are required although the button uses only the link. A missing or empty phone
  // number hides the whole section.
  const showSupport = !!contacts?.telegramUrl && !!contacts.phoneRegionalManager;
  // The switch group is rendered if at least one kind passes, then each switch is tested by
  // itself. Here the kinds are 'fingerprint' and 'face', while flipSwitch calls the first one
  // 'touch'.
  const hasKind = (k: BiometricKind) => switchShown(k, guest, kinds);

  // The tree is built the same way with or without a deletion; only the flag in the second
  // argument differs. The chosen period and cards are state of this component, so they survive a
  // refusal.
  return wrapWithProgress(
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{t('main_settings')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="kv-settings">
        <div className="kv-settings-list">
          <h2 className="kv-settings-section">{t('settings_individual')}</h2>
          <SettingsButton title={t('common_language')} subtitle={langTitle(lang)} onTap={() => setLangOpen(true)} />
          {(hasKind('fingerprint') || hasKind('face')) && (
            <div className="kv-settings-switches">
              {hasKind('fingerprint') && (
                <LabeledSwitch label={t('settings_unlock_touch')} value={switches.fingerprint} onTap={() => void flipSwitch('touch', !switches.fingerprint)} />
              )}
              {hasKind('face') && (
                <LabeledSwitch label={t('settings_unblock_face_id')} value={switches.face} onTap={() => void flipSwitch('face', !switches.face)} />
              )}
            </div>
          )}
          {!guest && (
            <>
              <SettingsButton title={t('settings_auto_lock')} subtitle={periodText(shownPeriod)} onTap={() => void setupAutoblocking()} />
              <SettingsButton title={t('settings_change')} onTap={() => void changePassword()} />
              <SettingsButton
                title={t('common_payment_card')}
                subtitle={cardsFailed ? undefined : mainCardText(shownCards)}
                onTap={() => void openCards()}
              />
            </>
          )}
          <h2 className="kv-settings-section">{t('settings_other')}</h2>
          <SettingsButton title={t('settings_faq')} onTap={() => void navigator.push('FaqRoute')} />
          <SettingsButton title={t('settings_documents')} onTap={() => void navigator.push('Docs')} />
          <SettingsButton title={t('settings_legend')} onTap={() => void navigator.push('LegendRoute')} />
          {showSupport && (
            <section className="kv-settings-support" aria-labelledby="kv-settings-support-heading">
              <h2 className="kv-settings-section" id="kv-settings-support-heading">
                {t('common_user_support')}
              </h2>
              <p>{t('ask_in_messenger')}</p>
              <IonButton expand="block" onClick={contactOperator}>
                <IonIcon slot="start" icon={paperPlaneOutline} aria-hidden="true" />
                {upper(t('common_contact_the_operator'))}
              </IonButton>
            </section>
          )}
          {!guest && (
            <button type="button" className="kv-settings-action kv-settings-delete" onClick={deleteAccount}>
              <IonIcon icon={trashOutline} aria-hidden="true" />
              <span>{upper(t('common_delete_account'))}</span>
            </button>
          )}
          <button type="button" className="kv-settings-action" onClick={() => void cubit.logout()}>
            <IonIcon icon={logOutOutline} aria-hidden="true" />
            <span>{t('common_exit')}</span>
          </button>
          <p className="kv-settings-version" data-testid="settings-version">
            {`${t('settings_version')} ${version}`}
          </p>
        </div>
        <BottomSheet isOpen={langOpen} onClose={() => setLangOpen(false)} heading={t('common_language')}>
          <div role="radiogroup" aria-label={t('common_language')}>
            {LANGUAGES.map((l) => (
              <RadioButton key={l.code} value={l.code} groupValue={lang} onChanged={pickLanguage}>
                <span lang={l.code.slice(0, 2)}>{l.title}</span>
              </RadioButton>
            ))}
          </div>
        </BottomSheet>
      </IonContent>
    </>,
    inProgress,
  );
}

/** The tab's page with a holder of its own; the main view makes both anew at each visit. */
function SettingsTab() {
  // The factory is passed, not called, so creation is left to the hook. Constructing the cubit
  // already starts its load, so nothing here has to ask for data.
  const cubit = useCreateCubit(provideSettingsCubit);
  useEffect(() => console.log('SettingsPage -- create'), []);
  return <SettingsPage cubit={cubit} />;
}

// Gives callers the tab with its own cubit, so they need not know how one is provided.
SettingsPage.create = () => <SettingsTab />;

export default SettingsTab;
