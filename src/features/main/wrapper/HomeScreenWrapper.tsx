import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { businessOutline, headsetOutline, personCircleOutline, shareSocialOutline } from 'ionicons/icons';
import { t } from '../../../locale/LocaleCore';
import { useNavigator } from '../../../router/Navigator';
import { SPCache } from '../../../data/cache/SPCache';
import { useCreateCubit } from '../../../framework/cubit/useCubit';
import { useCubitInTurn } from '../../../framework/cubit/useCubitInTurn';
import { UserinfoError, UserinfoGuest, UserinfoReady, UserinfoUpdate, type UserinfoCubit } from '../../../bloc/UserinfoCubit';
import type { UserModel } from '../../../models/UserModel';
import { shareContent } from '../../../platform/share';
import { Loader } from '../../../widgets/Loader';
import { useAfterFirstPaintSteps, useStepReached, type AfterFirstPaintSteps } from '../../../framework/useAfterFirstPaint';
// The pages beside the list come after the list's first frame, and so does their code.
import { NewsButtonsRow as ButtonsRow, NewsPictureHeader as PictureHeader, NewsView, TarifPlanScreen } from '../../../router/mainParts';
import { TtnsListCubit } from '../TtnsListCubit';
import { HomeScreen } from '../home/HomeScreen';
import { useMainView } from '../../../bloc/MainViewProvider';
import { provideNewsCubit } from '../../../bloc/news/news_linking_config';
import type { NewsCubit } from '../../../bloc/news/NewsCubit';
import { TarifPlanCard, leaveGuestSession } from '../../shared_loyalty/TarifPlanCard';
import { ScoreGauge } from '../../shared_loyalty/ScoreGauge';
import { WantParticipateButton } from '../../shared_loyalty/WantParticipateButton';
import { KestavoLogo } from '../../../widgets/KestavoLogo';
import { buildShareInfo } from '../../../helpers/buildShareInfo';
import { MainBarMenu } from './MainBarMenu';
import { useProfileModals } from '../../shared_loyalty/profileModals';
import { iconsDrawnFirst } from '../../../widgets/warmIcons';
import { warmPagesAhead } from '../warmPages';
import './wrapper.css';

iconsDrawnFirst(personCircleOutline, shareSocialOutline, businessOutline, headsetOutline);

/**
 * The side pages come in steps, one per idle moment so that none holds up a frame of the list: the
 * code of each part (the first with the news load), then each part drawn on its own.
 */
const SIDE_PARTS = [PictureHeader, ButtonsRow, NewsView, TarifPlanScreen];
const CODE_STEP = (part: number) => part + 1;
const DRAW_STEP = (part: number) => SIDE_PARTS.length + part + 1;
/** The loyalty page's icons, last: they often come with the profile, just as the list shows. */
const ICONS_STEP = SIDE_PARTS.length * 2 + 1;
const SIDE_STEP_COUNT = ICONS_STEP;

/** Draws `children` once `steps` has reached `step` (`waiting` until then). */
function Side({ steps, step, children, waiting = null }: { steps: AfterFirstPaintSteps; step: number; children: ReactNode; waiting?: ReactNode }) {
  return useStepReached(steps, step) ? children : waiting;
}

const PAGE_MOVE_MS = 200;
/** The frame's text style, which the list's empty views take too. */
const EMPTY_TEXT = { color: '#434343', fontSize: 12 } as const;
const easeInOut = (x: number) => (x < 0.5 ? 2 * x * x : 1 - (-2 * x + 2) ** 2 / 2);

type Kind = 'guest' | 'plain' | 'member' | 'unknown';

function customerKind(state: unknown, user: UserModel | null): Kind {
  if (state instanceof UserinfoGuest) return 'guest';
  if (state instanceof UserinfoReady && !(state instanceof UserinfoUpdate) && user) return user.isLoyaltyProgram ? 'member' : 'plain';
  return 'unknown';
}

/** The header row drives the other two: they show the same part of the same page. */
function useSyncedRows() {
  const header = useRef<HTMLElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(1);
  const moving = useRef<number | null>(null);

  const follow = useCallback(() => {
    const h = header.current;
    if (!h) return;
    const x = h.scrollLeft;
    const w = h.clientWidth || 1;
    // Pages wholly outside the screen are neither laid out nor painted; both neighbours of a move show.
    const first = Math.floor(x / w + 0.01);
    const last = Math.ceil(x / w - 0.01);
    for (const track of [strip.current, body.current]) {
      if (!track) continue;
      track.style.transform = `translateX(${-x}px)`;
      for (const p of track.children as HTMLCollectionOf<HTMLElement>) {
        const i = Number(p.dataset.page);
        p.toggleAttribute('data-off', i < first || i > last);
      }
    }
    setPage(Math.round(x / w));
  }, []);

  // The tab opens on the list page. Where the browser can start the header there itself, the first
  // frame is drawn as it stands (the tracks and pages start on the list page): scrolling here would
  // lay the whole view out once more before it.
  useLayoutEffect(() => {
    const h = header.current;
    if (!h) return;
    if (!STARTS_ON_LIST) {
      h.scrollLeft = h.clientWidth;
      follow();
    }
    const ro = new ResizeObserver(() => {
      if (moving.current === null) {
        h.scrollLeft = Math.round(h.scrollLeft / (h.clientWidth || 1)) * h.clientWidth;
        follow();
      }
    });
    ro.observe(h);
    return () => ro.disconnect();
  }, [follow]);

  useEffect(() => () => {
    if (moving.current !== null) cancelAnimationFrame(moving.current);
  }, []);

  const moveTo = useCallback(
    (target: number) => {
      const h = header.current;
      if (!h) return;
      if (moving.current !== null) cancelAnimationFrame(moving.current);
      const from = h.scrollLeft;
      const to = target * h.clientWidth;
      const start = performance.now();
      h.style.scrollSnapType = 'none';
      const step = (now: number) => {
        const p = Math.min(1, (now - start) / PAGE_MOVE_MS);
        h.scrollLeft = from + (to - from) * easeInOut(p);
        follow();
        if (p < 1) moving.current = requestAnimationFrame(step);
        else {
          moving.current = null;
          h.style.scrollSnapType = '';
        }
      };
      moving.current = requestAnimationFrame(step);
    },
    [follow],
  );

  return { header, strip, body, page, moveTo, follow };
}

function CustomerBlock({ userinfo }: { userinfo: UserinfoCubit }) {
  const state = useCubitInTurn(userinfo);
  const user = state.data ?? null;
  if (state instanceof UserinfoReady && !(state instanceof UserinfoUpdate)) {
    if (user?.isLoyaltyProgram)
      return <ScoreGauge calcLoyaltyScore={user.calcLoyaltyScore} loyaltyScore={user.loyaltyScore} speedometerValue={user.speedometerValue} />;
    return (
      <div className="kv-hdr-invite">
        <KestavoLogo width={79} height={32} />
        <div className="kv-hdr-text">{t('home_wrapper_earn')}</div>
        <WantParticipateButton />
      </div>
    );
  }
  if (state instanceof UserinfoGuest) {
    return (
      <div className="kv-hdr-invite">
        <KestavoLogo width={79} height={32} />
        <div className="kv-hdr-text">
          {t('tarif_card_you_guest')}
          <br />
          {t('tarif_card_full_access_text')}
        </div>
        <IonButton className="kv-raised-button" size="small" onClick={() => void leaveGuestSession()}>
          {t('tarif_card_register').toLocaleUpperCase()}
        </IonButton>
      </div>
    );
  }
  if (state instanceof UserinfoError) {
    // A signed-in customer whose profile did not come: offer another try rather than spin forever.
    return (
      <div className="kv-hdr-invite">
        <div className="kv-hdr-text">{t('tarif_card_profile_failed')}</div>
        <IonButton className="kv-raised-button" size="small" onClick={() => void userinfo.fetch()}>
          {t('common_retry').toLocaleUpperCase()}
        </IonButton>
      </div>
    );
  }
  return (
    <div className="kv-hdr-loader">
      <Loader />
    </div>
  );
}

function IconsWaiting() {
  return (
    <div className="kv-hdr-icons">
      <Loader />
    </div>
  );
}

function CustomerIcons({ userinfo }: { userinfo: UserinfoCubit }) {
  const state = useCubitInTurn(userinfo);
  const navigator = useNavigator();
  const { editProfileModal, managerInfoModal } = useProfileModals();
  const user = state.data ?? null;
  const active = state instanceof UserinfoReady && user !== null;
  if (!active && !(state instanceof UserinfoGuest)) return <IconsWaiting />;
  const icon = (label: string, ic: string, onTap: () => void): ReactNode => (
    <IonButton
      key={label}
      fill="clear"
      className={'kv-hdr-icon' + (active ? '' : ' kv-hdr-icon-off')}
      aria-label={label}
      disabled={!active}
      onClick={onTap}
    >
      <IonIcon aria-hidden="true" slot="icon-only" icon={ic} />
    </IonButton>
  );
  return (
    <div className="kv-hdr-icons">
      {icon(t('tarif_card_edit_profile'), personCircleOutline, editProfileModal)}
      {icon(t('tarif_card_share'), shareSocialOutline, () => {
        if (!user) return;
        const text = buildShareInfo(user.cityName, user.egrpou, user.email, user.userName, user.smsPhoneNumber, { clientNumber: user.clientNumber });
        void shareContent({ title: 'Share subject', text });
      })}
      {active && user?.clientType === true && icon(t('tarif_card_subsidiaries'), businessOutline, () => void navigator.push('FilialCompanyes'))}
      {icon(t('personal_manager'), headsetOutline, () => {
        if (user?.managerInfo?.phone) void navigator.push('PersonalManager');
        else managerInfoModal();
      })}
    </div>
  );
}

/** The header starts on the list page by itself (`scroll-initial-target`, in wrapper.css), with no scroll from script. */
const STARTS_ON_LIST = typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('scroll-initial-target', 'nearest');

/** Where a track starts: on the list page, its neighbours out of sight (the header's scroll moves both after). */
const TRACK_START = { transform: 'translateX(-100%)' } as const;

function Page({ index, page, children, className, track = false }: { index: number; page: number; children?: ReactNode; className: string; track?: boolean }) {
  const shown = index === page;
  return (
    <div
      className={className}
      data-page={index}
      // Only the first value is drawn by React: the header's scroll sets it after that.
      data-off={track && index !== 1 ? '' : undefined}
      aria-hidden={shown ? undefined : true}
      inert={shown ? undefined : true}
    >
      {children}
    </div>
  );
}

/** The home tab: three rows (header, middle strip, body) that always show the same page. */
export function HomeScreenWrapper() {
  const { userinfo } = useMainView();
  const [guest] = useState(() => SPCache.instance.isGuestSession());
  // A new list holder per visit, restored from disk; its fetch loads once per process.
  const list = useCreateCubit(() => new TtnsListCubit());
  // Restored from disk at once; its load waits for the list's first frame like the pages that show it.
  const news = useCreateCubit<NewsCubit>(() => provideNewsCubit({ load: false }));
  // Only the kind of customer colours the frame: other profile changes redraw just the parts that show them.
  const kind = useCubitInTurn(userinfo, (s) => customerKind(s, s.data ?? null));
  const { header, strip, body, page, moveTo, follow } = useSyncedRows();
  const sides = useAfterFirstPaintSteps(SIDE_STEP_COUNT);
  useEffect(() => {
    let code = 0;
    const next = () => {
      while (code < SIDE_PARTS.length && sides.reached >= CODE_STEP(code)) {
        if (code === 0) void news.fetchStocksNews(1);
        SIDE_PARTS[code++].preload();
      }
      if (sides.reached >= SIDE_STEP_COUNT) warmPagesAhead();
    };
    next();
    return sides.subscribe(next);
  }, [sides, news]);
  const showSides = sides.showAll;
  // A move away from the list page draws its neighbours at once.
  const onHeaderScroll = () => {
    const h = header.current;
    if (sides.reached < SIDE_STEP_COUNT && h && Math.abs(h.scrollLeft - h.clientWidth) > 1) showSides();
    follow();
  };
  const toPage = (target: number) => {
    showSides();
    moveTo(target);
  };

  useEffect(() => {
    void userinfo.fetch();
    if (!guest) void list.fetch();
  }, [list, userinfo, guest]);

  // The loyalty card peeks 64 points into the list page and slides into place on its own.
  const [cardAtRest, setCardAtRest] = useState(false);
  useEffect(() => {
    if (page === 1) setCardAtRest(false);
    else if (page === 2) setCardAtRest(true);
  }, [page]);

  return (
    <div className={`kv-hf kv-hf-${kind === 'guest' || kind === 'plain' ? 'grey' : 'yellow'}`} data-customer={kind} data-page={page}>
      <div className="kv-hf-bg kv-hf-bg-grey" />
      <div className="kv-hf-bg kv-hf-bg-yellow" />
      <svg className="kv-hf-wave" viewBox="0 0 390 60" preserveAspectRatio="none" aria-hidden="true">
        <path d="M0 30 C 90 0, 170 60, 260 28 S 360 10, 390 24 V60 H0Z" />
      </svg>

      <div className="kv-rows-body">
        <div className="kv-rows-track" ref={body} style={TRACK_START}>
          <Page track index={0} page={page} className="kv-body-page">
            <Side steps={sides} step={DRAW_STEP(2)}>
              <NewsView cubit={news} />
            </Side>
          </Page>
          <Page track index={1} page={page} className="kv-body-page kv-body-list">
            <HomeScreen cubit={list} userinfo={userinfo} topGap={64} emptyTextStyle={EMPTY_TEXT} />
          </Page>
          <Page track index={2} page={page} className="kv-body-page">
            <Side steps={sides} step={DRAW_STEP(3)}>
              <TarifPlanScreen userinfo={userinfo} />
            </Side>
          </Page>
        </div>
      </div>

      <header className="kv-rows-header" ref={header} onScroll={onHeaderScroll} data-testid="home-header">
        <Page index={0} page={page} className="kv-header-page">
          <Side steps={sides} step={DRAW_STEP(0)}>
            <PictureHeader cubit={news} />
          </Side>
        </Page>
        <Page index={1} page={page} className="kv-header-page kv-header-list">
          <button type="button" className="kv-news-tab" onClick={() => toPage(0)}>
            <span>{t('home_wrapper_news').toLocaleUpperCase()}</span>
          </button>
          <div className="kv-hdr-customer">
            <CustomerBlock userinfo={userinfo} />
          </div>
          <button type="button" className="kv-loyalty-zone" aria-label={t('home_wrapper_loyalty')} onClick={() => toPage(2)} />
        </Page>
        <div className="kv-header-page kv-header-loyalty" data-page={2} aria-hidden={page === 2 ? undefined : true}>
          <div className={'kv-loyalty-card' + (cardAtRest ? ' kv-at-rest' : '')} inert={page === 2 ? undefined : true}>
            <TarifPlanCard userinfo={userinfo} onLeftStrip={() => toPage(1)} />
          </div>
          <div inert={page === 2 ? undefined : true}>
            <Side steps={sides} step={ICONS_STEP} waiting={<IconsWaiting />}>
              <CustomerIcons userinfo={userinfo} />
            </Side>
          </div>
        </div>
      </header>

      <div className="kv-rows-strip">
        <div className="kv-rows-track" ref={strip} style={TRACK_START}>
          <Page track index={0} page={page} className="kv-strip-page">
            <Side steps={sides} step={DRAW_STEP(1)}>
              <ButtonsRow cubit={news} />
            </Side>
          </Page>
          <Page track index={1} page={page} className="kv-strip-page">
            <MainBarMenu />
          </Page>
          <Page track index={2} page={page} className="kv-strip-page" />
        </div>
      </div>
    </div>
  );
}

HomeScreenWrapper.create = () => <HomeScreenWrapper />;
