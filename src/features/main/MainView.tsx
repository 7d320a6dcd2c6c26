import { lazy, memo, Suspense, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  IonBadge,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonTabBar,
  IonTabButton,
  IonTitle,
  IonToolbar,
  useIonAlert,
} from '@ionic/react';
import { ellipsisVertical, lockClosedOutline, notifications, notificationsOutline } from 'ionicons/icons';
import type { PageRoute } from '../../router/types';
import { useNavigator } from '../../router/Navigator';
import { useCreateCubit } from '../../framework/cubit/useCubit';
import { useCubitInTurn } from '../../framework/cubit/useCubitInTurn';
import { useCubitPage } from '../../framework/CubitPageState';
import { SPCache } from '../../data/cache/SPCache';
import { t } from '../../locale/LocaleCore';
import { useLanguage } from '../../locale/LocalizationCubit';
import { assetUrl } from '../../helpers/textHelpers';
import { UserinfoCubit, UserinfoReady, UserinfoUpdate, type UserinfoState } from '../../bloc/UserinfoCubit';
import { MainviewBloc } from './MainviewBloc';
import { MainViewContext } from '../../bloc/MainViewProvider';
import { AppLock } from './applock/AppLock';
import { HomeScreenWrapper } from './wrapper/HomeScreenWrapper';
import { ReviewPart } from './review/ReviewPart';
import { upper } from '../shared_waybill_list/text';
import { TtnsfilterStore } from '../shared_waybill_list/filter/TtnsfilterStore';
import { TtnsListCubit } from './TtnsListCubit';
import { askPermissionsOnce } from './askPermissions';
import { FirstRunPrompts } from './FirstRunPrompts';
import { iconsDrawnFirst } from '../../widgets/warmIcons';
import './main.css';
import '../shared_waybill_list/logoutSteps';
// Loaded when first shown: the home tab opens without their code.
import { ArchiveTab, NotificationsTab, SettingsTab } from '../../router/mainParts';

// Opened as soon as this code has loaded (start-up preloads it), so that the first tab need not wait for the box.
void TtnsfilterStore.open();

const TABS = [0, 1, 2, 3] as const;

iconsDrawnFirst(assetUrl('assets/icons/ic_main.svg'), notificationsOutline, assetUrl('assets/icons/ic_tab_archive.svg'), ellipsisVertical);

/** The first tab from the route's argument: an integer 0 to 3, else the home tab. */
export function startPageOf(arg: unknown): number {
  const v = arg !== null && typeof arg === 'object' ? (arg as { startPage?: unknown }).startPage : undefined;
  return typeof v === 'number' && (TABS as readonly number[]).includes(v) ? v : 0;
}

/** A tab's titled frame while its code loads. */
function TabFrame({ title }: { title: string }) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </>
  );
}

// Shown on a first run only: their code loads when one is due, after the main view's first frame.
const HomeScreenHint = lazy(() => import('./hints/HomeScreenHint').then((m) => ({ default: m.HomeScreenHint })));
const MainPageHint = lazy(() => import('./hints/MainPageHint').then((m) => ({ default: m.MainPageHint })));

function tabPage(tab: number, userinfo: UserinfoCubit): ReactNode {
  switch (tab) {
    case 1:
      return (
        <Suspense fallback={<TabFrame title={t('main_notifications')} />}>
          <NotificationsTab userinfo={userinfo} />
        </Suspense>
      );
    case 2:
      return (
        <Suspense fallback={<TabFrame title={t('main_archives')} />}>
          <ArchiveTab />
        </Suspense>
      );
    case 3:
      return (
        <Suspense fallback={<TabFrame title={t('main_settings')} />}>
          <SettingsTab />
        </Suspense>
      );
    default:
      return HomeScreenWrapper.create();
  }
}

export function unreadCount(state: UserinfoState): number {
  if (!(state instanceof UserinfoReady || state instanceof UserinfoUpdate)) return 0;
  const n = state.data?.notyNumbers;
  return typeof n === 'number' && n >= 1 ? n : 0;
}

/** The tab bar; the notifications tab carries the unread count, drawn in its turn when the profile comes. */
const MainTabs = memo(function MainTabs({ tab, onTab, userinfo }: { tab: number; onTab: (tab: number) => void; userinfo: UserinfoCubit }) {
  // Memoised: a language change must still redraw the labels.
  useLanguage();
  const unread = useCubitInTurn(userinfo, unreadCount);
  const tabs: { tab: number; label: string; icon: ReactNode }[] = [
    { tab: 0, label: t('main'), icon: <IonIcon aria-hidden="true" src={assetUrl('assets/icons/ic_main.svg')} /> },
    {
      tab: 1,
      label: t('main_notifications'),
      icon: (
        <>
          <IonIcon aria-hidden="true" icon={unread > 0 ? notifications : notificationsOutline} className={unread > 0 ? 'kv-bell-ringing' : undefined} />
          {unread > 0 && (
            <IonBadge color="danger" className="kv-tab-badge" aria-label={t('main_notifications') + ': ' + unread}>
              {unread}
            </IonBadge>
          )}
        </>
      ),
    },
    { tab: 2, label: t('main_archives'), icon: <IonIcon aria-hidden="true" src={assetUrl('assets/icons/ic_tab_archive.svg')} /> },
    { tab: 3, label: t('main_settings'), icon: <IonIcon aria-hidden="true" icon={ellipsisVertical} /> },
  ];
  return (
    <nav className="kv-main-tabnav" aria-label={t('main_tabs')}>
      <IonTabBar slot="bottom" className="kv-main-tabbar">
        {tabs.map((b) => (
          <IonTabButton
            key={b.tab}
            tab={'tab' + b.tab}
            selected={tab === b.tab}
            className={tab === b.tab ? 'tab-selected' : undefined}
            aria-selected={tab === b.tab}
            onClick={() => onTab(b.tab)}
          >
            {b.icon}
            <IonLabel>{b.label}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </nav>
  );
});

function useAppLockChecking(): boolean {
  return useSyncExternalStore(
    (cb) => AppLock.subscribe(cb),
    () => AppLock.isChecking,
  );
}

/** The shell a signed-in customer or a guest lives in: four tabs, the hints, the prompts. */
export function MainView({ startPage }: { startPage: number }) {
  const navigator = useNavigator();
  const [tab, setTab] = useState(startPage);
  const [guest] = useState(() => SPCache.instance.isGuestSession());
  const [, redraw] = useState(0);
  const userinfo = useCreateCubit(() => new UserinfoCubit());
  const mainviewBloc = useCreateCubit(() => new MainviewBloc());
  const checking = useAppLockChecking();
  const [presentAlert] = useIonAlert();
  // Its own alert: one alert hook shows one alert at a time and drops the next, and the review
  // prompt may be up when the once-a-day phone prompt comes.
  const [presentPhoneAlert] = useIonAlert();
  const [storeOpen, setStoreOpen] = useState(TtnsfilterStore.isOpen);
  const [prompts] = useState(() => new FirstRunPrompts());
  const promptUp = useSyncExternalStore(
    (cb) => prompts.subscribe(cb),
    () => prompts.showing,
  );
  useEffect(() => () => prompts.close(), [prompts]);

  useEffect(() => {
    if (!storeOpen) void TtnsfilterStore.open().then(() => setStoreOpen(true));
  }, [storeOpen]);

  useEffect(() => {
    // Once the profile has come (or failed to), the phone prompt has been asked for if it is due.
    void userinfo.fetch().finally(() => prompts.settle('phone'));
  }, [userinfo, prompts]);

  useEffect(() => {
    if (guest) {
      prompts.settle('phone');
      prompts.settle('review');
      return;
    }
    let asked = false;
    // The review prompt waits for its turn after the hints and the phone prompt.
    void ReviewPart.init(
      (options) =>
        new Promise<void>((shown) => {
          asked = true;
          prompts.request('review', (closed) => {
            void presentAlert({ ...options, onDidDismiss: closed });
            shown();
          });
        }),
    ).finally(() => asked || prompts.settle('review'));
    AppLock.start();
  }, [guest, presentAlert, prompts]);

  useEffect(() => askPermissionsOnce(), []);

  // The phone-confirmation prompt: at most once a day the holder sets the flag.
  const phoneAsked = useRef(false);
  const askPhoneConfirmation = (s: UserinfoState) => {
    const phone = s.data?.smsPhoneNumber;
    if (s.needToConfirm !== true || SPCache.instance.getShowMobileConfirmation() === false || !phone || phoneAsked.current) return;
    phoneAsked.current = true;
    const message = t('confirm_your_number').replace('_', phone);
    prompts.request('phone', (closed) => void presentPhoneAlert({
      message,
      htmlAttributes: { 'aria-label': message },
      onDidDismiss: closed,
      backdropDismiss: false,
      cssClass: 'kv-stacked-alert',
      buttons: [
        { text: upper(t('common_confirm')), handler: () => void navigator.push('phone confirmation') },
        {
          text: upper(t('common_work_without_confirmation')),
          handler: () => void SPCache.instance.setShowMobileConfirmation(),
        },
        { text: upper(t('common_cancel')), role: 'cancel' },
      ],
    }));
  };
  // Redrawn at each profile state (the hints read the stored flags then); the tab page and the tab
  // bar are not redrawn with it, since the profile's parts listen to it themselves.
  useCubitPage(userinfo, { listener: askPhoneConfirmation });

  const cache = SPCache.instance;
  const mainHint = cache.isMainHintShown();
  const ttnHint = !mainHint && cache.isTTNHintShown() && cache.isFirstTTN();
  // The hints take the first turn among the prompts; the waybill hint follows the home hint at once.
  const hintDue = mainHint || ttnHint;
  const hintsClosed = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (hintDue) prompts.request('hints', (closed) => (hintsClosed.current = closed));
    else if (hintsClosed.current) {
      hintsClosed.current();
      hintsClosed.current = null;
    } else prompts.settle('hints');
  }, [hintDue, prompts]);
  const hintsShown = promptUp === 'hints';

  // The same elements while the tab stays, so that a redraw here does not redraw the tab's page.
  const holders = useMemo(() => ({ userinfo, mainviewBloc }), [userinfo, mainviewBloc]);
  const language = useLanguage();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- t() reads the language outside React: a new one redraws the tab's texts
  const body = useMemo(() => storeOpen && tabPage(tab, userinfo), [storeOpen, tab, userinfo, language]);

  return (
    <MainViewContext.Provider value={holders}>
      <div className="kv-main">
        {/* Keyed by tab: leaving a tab disposes its page and holders. */}
        <div className="kv-main-body ion-page" key={tab} data-tab={tab}>
          {body}
        </div>
        <MainTabs tab={tab} onTab={setTab} userinfo={userinfo} />
        <Suspense fallback={null}>
          {hintsShown && ttnHint && (
            <MainPageHint
              lang={cache.getLang()}
              onDismiss={() => void cache.setTTNHintShown().then(() => redraw((n) => n + 1))}
            />
          )}
          {hintsShown && mainHint && <HomeScreenHint onDismiss={() => void cache.setMainHintShown().then(() => redraw((n) => n + 1))} />}
        </Suspense>
        {checking && (
          <div className="kv-lock-cover" role="dialog" aria-modal="true" aria-label={t('local_auth_please_recognize')}>
            <IonIcon aria-hidden="true" icon={lockClosedOutline} />
            <p>{t('local_auth_please_recognize')}</p>
          </div>
        )}
      </div>
    </MainViewContext.Provider>
  );
}

MainView.create = (startPage?: number) => {
  console.log('MainView: create...');
  return <MainView startPage={startPage ?? 0} />;
};

MainView.route = (arg: unknown): PageRoute => {
  console.log('MainView: route...');
  const startPage = startPageOf(arg);
  // The home tab's list is asked for now rather than once the tab has been drawn.
  if (startPage === 0 && !SPCache.instance.isGuestSession() && SPCache.instance.getAuthToken()) TtnsListCubit.preload();
  return { build: () => MainView.create(startPage) };
};
