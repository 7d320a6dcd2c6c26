import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { IonContent, IonHeader, IonIcon, IonRefresher, IonRefresherContent, IonTitle, IonToolbar, useIonToast } from '@ionic/react';
import { notificationsOffOutline } from 'ionicons/icons';
import { useCreateCubit } from '../../framework/cubit/useCubit';
import { useCubitPage } from '../../framework/CubitPageState';
import { fail, warmAlert } from '../../framework/PageStateMixin';
import { wrapWithProgress } from '../../framework/ProgressMixin';
import { t } from '../../locale/LocaleCore';
import { Connect } from '../../data/network/Connect';
import { UserinfoReady, type UserinfoCubit, type UserinfoState } from '../../bloc/UserinfoCubit';
import { EmptyDataWidget } from '../../widgets/ErrorUnify';
import { ListStateView } from '../../widgets/ListStates';
import { SmallLoader } from '../../widgets/Loader';
import { useHeldRows } from '../../widgets/rowActions';
import { NotificationsBloc, NotificationsFetched, NotificationsFetching, NotificationsFetchingFailed, type NotificationsState } from './NotificationsBloc';
import { NotificationsRepositoryImpl } from './NotificationsRepositoryImpl';
import { NotificationsRemoteSource } from './NotificationsRemoteSource';
import { NotificationCard, NotificationCardData } from './NotificationCard';
import { VirtualCards } from './VirtualCards';
import type { UserNotification } from './UserNotification';
import { headerFlags } from './date_utils';
import './notifications.css';

/** A card's height before it is drawn: its header and its text lines guessed from their length. */
function estimate({ card: c }: ShownCard): number {
  const n = c.notification;
  const lines = (text: string | null, perLine: number, max: number) => Math.min(max, Math.max(1, Math.ceil((text ?? '').length / perLine)));
  return (c.header ? 36 : 0) + 8 + 24 + lines(n.title, 32, 2) * 20 + lines(n.description, 40, 5) * 20 + 22;
}
interface ShownCard {
  card: NotificationCardData;
  /** Deleted: kept in its place, faded and without taps, so that a second tap finds no other card. */
  leaving: boolean;
}
const keyOf = (c: ShownCard) => String(c.card.notification.id);
const notyKey = (n: UserNotification) => String(n.id);

export interface NotificationsPageProps {
  bloc: NotificationsBloc;
  userinfo: UserinfoCubit;
}

/** The notifications tab: cards by day, paged at the end, pulled to refresh, swiped to delete. */
export function NotificationsPage({ bloc, userinfo }: NotificationsPageProps) {
  const [toast] = useIonToast();
  const unsubscribe = useRef<(() => void) | null>(null);
  const state = useCubitPage<NotificationsState>(bloc, {
    listener: (s) => {
      if (!(s instanceof NotificationsFetchingFailed)) return;
      // An unreadable answer is ours to say. A failure nobody told of (no connection) is too, when
      // the cards stay on screen; without cards the error view says it.
      if (s.fail === null || s.fail.unreadable) void fail(t('error_unexpected'));
      else if (!s.fail.shown && s.fail.code === -1 && bloc.notifications.length > 0) void fail(t('list_load_failed'));
    },
    afterFirstFrame: () => {
      void bloc.fetchBunch();
      warmAlert();
      const seen = (s: UserinfoState) => {
        if (s instanceof UserinfoReady && (s.data.notyNumbers ?? 0) > 0) userinfo.updateNotify();
      };
      seen(userinfo.state);
      // A profile that arrives while the tab is open has been seen too.
      unsubscribe.current = userinfo.subscribe(seen);
    },
  });
  useEffect(() => () => unsubscribe.current?.(), []);

  const list = bloc.notifications;
  const loading = state instanceof NotificationsFetching;
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    void contentRef.current?.getScrollElement().then(setScroller);
  }, []);

  // A deleted card keeps its place until the service answered and a moment after.
  const deleting = useRef(new Set<string>());
  const held = useHeldRows(list, notyKey, (k) => deleting.current.has(k));
  const leavingKeys = held.filter((h) => h.leaving).map((h) => notyKey(h.row)).join(',');
  const cards = useMemo(() => {
    const rows = held.map((h) => h.row);
    const headers = headerFlags(rows);
    return held.map((h, i): ShownCard => ({ card: NotificationCardData.fromNotification(h.row, headers[i]), leaving: h.leaving }));
    // The held rows are new on every draw; they change only with the list or the leaving ones.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list, leavingKeys]);
  const onEnd = useCallback(() => {
    if (!(bloc.state instanceof NotificationsFetching)) void bloc.fetchBunch();
  }, [bloc]);

  const remove = useCallback(
    (id: number) => {
      const key = String(id);
      if (deleting.current.has(key)) return;
      deleting.current.add(key);
      void bloc.dismiss(id).then((ok) => {
        deleting.current.delete(key);
        if (!ok && !bloc.isClosed) void toast({ message: t(Connect.offline ? 'action_offline' : 'notifications_delete_failed'), duration: 3000, position: 'bottom', color: 'danger' });
      });
    },
    [bloc, toast],
  );

  const renderCard = useCallback(
    ({ card, leaving }: ShownCard) => (
      <div className={leaving ? 'kvw-row-leaving' : undefined} inert={leaving} aria-hidden={leaving || undefined}>
        <NotificationCard card={card} onDelete={remove} />
      </div>
    ),
    [remove],
  );

  const failed = state instanceof NotificationsFetchingFailed;
  const listState = state instanceof NotificationsFetched;

  const body = (
    <IonContent ref={contentRef} className="kv-noty-content" scrollY forceOverscroll>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => {
          void bloc.refreshBunch();
          void e.detail.complete();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className="kv-noty-body-state" data-testid={failed ? 'notifications-error' : undefined}>
        <ListStateView
          hasRows={list.length > 0}
          loading={!listState && !failed}
          failed={failed}
          onRetry={() => void bloc.refreshBunch()}
          empty={
            <div className="kvw-empty-page" data-testid="notifications-empty">
              <EmptyDataWidget image={<IonIcon icon={notificationsOffOutline} aria-hidden="true" className="kvw-empty-pic" />} text={t('notifications_no_items')} />
            </div>
          }
        >
          {scroller && (
            <div className="kv-noty-list" data-testid="notifications-list" data-count={list.length}>
              <VirtualCards items={cards} scroller={scroller} keyOf={keyOf} estimate={estimate} render={renderCard} onEnd={onEnd} />
            </div>
          )}
        </ListStateView>
      </div>
    </IonContent>
  );

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{t('main_notifications')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      {/* The first load covers the empty tab; later ones leave the cards usable. */}
      {wrapWithProgress(body, loading && list.length === 0)}
      {loading && list.length > 0 && <SmallLoader />}
    </>
  );
}

function NotificationsHost({ userinfo }: { userinfo: UserinfoCubit }) {
  const bloc = useCreateCubit(() => new NotificationsBloc(new NotificationsRepositoryImpl(new NotificationsRemoteSource())));
  return <NotificationsPage bloc={bloc} userinfo={userinfo} />;
}

/** The tab as the main view shows it; each visit gets a new holder, restored from disk. */
NotificationsPage.create = (userinfo: UserinfoCubit) => {
  console.log('NotificationsPage -- render');
  return <NotificationsHost userinfo={userinfo} />;
};

export default NotificationsHost;
