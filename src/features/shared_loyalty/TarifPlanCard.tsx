/*
 * Draws the loyalty card of the home header in the form that fits the user's state.
 * `TarifPlanCard` reads the state from the cubit and picks a member, non-member, guest or pending
 * card, or an empty placeholder. The card forms all fill the same `Frame`, which holds the strip,
 * the text area and the tap buttons. Tapping the main area opens the card page for members and
 * non-members, the guest's button logs out, and the retry button fetches the profile again.
 */
import { IonButton } from '@ionic/react';
import { t } from '../../locale/LocaleCore';
import { Router } from '../../router/Router';
import { APICore } from '../../data/network/APICore';
import { SPCache } from '../../data/cache/SPCache';
import { useCubitInTurn } from '../../framework/cubit/useCubitInTurn';
import { UserinfoCubit, UserinfoGuest, UserinfoInitial, UserinfoReady, UserinfoUpdate } from '../../bloc/UserinfoCubit';
import type { UserModel } from '../../models/UserModel';
import { Loader } from '../../widgets/Loader';
import { ClientBarcode } from './ClientBarcode';
import { WantParticipateButton } from './WantParticipateButton';
import './tarifplan.css';

/** Card picture by tariff code; every other code is the top plan's. */
export function cardBackground(tarifCode: number | null | undefined): string {
  // Code 3 has no case of its own and, like null, undefined or an unknown code such as 5, ends in
  // the default.
  switch (tarifCode) {
    case 1:
      return 'card_standart';
    case 2:
      return 'card_razvitie';
    case 4:
      return 'card_business';
    default:
      return 'card_maximum';
  }
}

/** The guest's way to sign in: the whole session is reset first. */
export async function leaveGuestSession(): Promise<void> {
  await APICore.logout();
}

/**
 * `background` becomes a class suffix, so `card_guest` gives `kv-tcard-card_guest`, and the
 * stylesheet has to know every name passed here. `label` is not shown to the user: it goes into
 * `data-form`, which the tests read. Without `onMain` the main tap button is left out altogether,
 * so the card offers only the left strip and whatever buttons its children bring.
 */
function Frame({ background, onLeftStrip, onMain, strip, children, label }: {
  background: string;
  onLeftStrip: () => void;
  onMain?: () => void;
  strip: React.ReactNode;
  children: React.ReactNode;
  label: string;
}) {
  return (
    <div className={`kv-tcard kv-tcard-${background}`} data-testid="loyalty-card" data-form={label}>
      <div className="kv-tcard-row">
        <div className="kv-tcard-strip">{strip}</div>
        <div className="kv-tcard-info">{children}</div>
      </div>
      <button type="button" className="kv-tcard-tap-left" aria-label={t('home_wrapper_back')} onClick={onLeftStrip} />
      {onMain && <button type="button" className="kv-tcard-tap-main" aria-label={t('tarif_card_open')} onClick={onMain} />}
    </div>
  );
}

/**
 * `later` holds the bars back until after the first paint, while the printed groups appear at
 * once. A null number leaves the strip empty but keeps its size.
 */
function Strip({ clientNumber }: { clientNumber: string | null }) {
  return (
    <div className="kv-tcard-bars">
      <ClientBarcode clientNumber={clientNumber} length={135} height={42} groupsClassName="kv-tcard-groups" later />
    </div>
  );
}

/**
 * Does nothing when the navigator has no current state, so an early tap is dropped without an
 * error.
 */
const openCard = () => void Router.navigatorKey.currentState?.push('TarifPlanCard');

/**
 * Name, phone and email keep their lines even when missing, with empty text, whereas the company
 * code and city lines are left out when they have no value.
 */
function MemberCard({ user, onLeftStrip }: { user: UserModel; onLeftStrip: () => void }) {
  return (
    <Frame label="member" background={cardBackground(user.tarifPlanInfo?.tarifCode)} onLeftStrip={onLeftStrip} onMain={openCard} strip={<Strip clientNumber={user.clientNumber} />}>
      <div className="kv-tcard-title">{user.userName ?? ''}</div>
      <div className="kv-tcard-title kv-tcard-gap8">{user.smsPhoneNumber ?? ''}</div>
      <div className="kv-flex" />
      <div className="kv-tcard-detail">{user.email ?? ''}</div>
      {user.egrpou && <div className="kv-tcard-detail kv-tcard-gap2">{`${t('common_egrpou')}: ${user.egrpou}`}</div>}
      {user.cityName && <div className="kv-tcard-detail kv-tcard-gap2">{`${t('common_city')}: ${user.cityName}`}</div>}
    </Frame>
  );
}

/**
 * The picture is fixed, since this form is chosen before any plan is looked at. The card still
 * opens on a tap, and the join button sits in its own `kv-tcard-over` block.
 */
function NonMemberCard({ user, onLeftStrip }: { user: UserModel; onLeftStrip: () => void }) {
  return (
    <Frame label="non-member" background="card_guest" onLeftStrip={onLeftStrip} onMain={openCard} strip={<Strip clientNumber={user.clientNumber} />}>
      <div>
        <div className="kv-tcard-title">{user.userName ?? ''}</div>
        <div className="kv-tcard-note kv-tcard-gap8">{t('tarif_card_loyal_programm_text')}</div>
      </div>
      <div className="kv-tcard-over">
        <WantParticipateButton />
      </div>
    </Frame>
  );
}

/**
 * Passes no `onMain`, so a guest cannot open the card page from here, and fills the strip with a
 * placeholder because there is no client number to encode.
 */
function GuestCard({ onLeftStrip }: { onLeftStrip: () => void }) {
  return (
    <Frame label="guest" background="card_guest" onLeftStrip={onLeftStrip} strip={<div className="kv-tcard-code-copy" aria-hidden="true" />}>
      <div className="kv-tcard-title">{t('tarif_card_you_guest')}</div>
      <div className="kv-tcard-note kv-tcard-gap6">{t('tarif_card_full_access_text')}</div>
      <IonButton className="kv-raised-button kv-tcard-gap10 kv-tcard-over" size="small" onClick={() => void leaveGuestSession()}>
        {t('tarif_card_register').toLocaleUpperCase()}
      </IonButton>
    </Frame>
  );
}

/** A signed-in customer whose profile is not there (yet): never the guest's card. */
function PendingCard({ failed, onRetry, onLeftStrip }: { failed: boolean; onRetry: () => void; onLeftStrip: () => void }) {
  // `failed` sets both the form's label and its content: a message with a retry button, or the
  // loader. `onRetry` is therefore used only when `failed` is true.
  return (
    <Frame label={failed ? 'failed' : 'pending'} background="card_guest" onLeftStrip={onLeftStrip} strip={<div className="kv-tcard-code-copy" aria-hidden="true" />}>
      {failed ? (
        <>
          <div className="kv-tcard-note">{t('tarif_card_profile_failed')}</div>
          <IonButton className="kv-raised-button kv-tcard-gap10 kv-tcard-over" size="small" onClick={onRetry}>
            {t('common_retry').toLocaleUpperCase()}
          </IonButton>
        </>
      ) : (
        <div className="kv-tcard-spinner">
          <Loader />
        </div>
      )}
    </Frame>
  );
}

/** The loyalty card of the home header: guest, member or non-member. */
export function TarifPlanCard({ userinfo, onLeftStrip }: { userinfo: UserinfoCubit; onLeftStrip: () => void }) {
  // Drawn in its turn: the profile reaches the whole home header at once.
  const state = useCubitInTurn(userinfo);
  const user = state.data ?? null;
  // An update carries a profile but still draws the placeholder, so the card is blank until the
  // next state arrives.
  if (user && state instanceof UserinfoUpdate) return <div className="kv-tcard-empty" />;
  if (user && state instanceof UserinfoReady) {
    // Membership is tested before the plan, so a non-member without a plan still gets a card; only
    // a member without one falls to the placeholder below.
    if (!user.isLoyaltyProgram) return <NonMemberCard user={user} onLeftStrip={onLeftStrip} />;
    if (!user.tarifPlanInfo) return <div className="kv-tcard-empty" />;
    return <MemberCard user={user} onLeftStrip={onLeftStrip} />;
  }
  // Reached when there is no profile, or the state is neither ready nor an update. The stored
  // guest session is asked as well as the state, and before the pending check, so a guest whose
  // state is still `UserinfoInitial` sees the guest card and not the loader.
  if (state instanceof UserinfoGuest || SPCache.instance.isGuestSession()) return <GuestCard onLeftStrip={onLeftStrip} />;
  // The empty `onRetry` is never called, as the retry button is drawn only when `failed` is true.
  if (state instanceof UserinfoInitial) return <PendingCard failed={false} onRetry={() => {}} onLeftStrip={onLeftStrip} />;
  // Takes every state left over, not just `UserinfoError`: a ready state without a profile also
  // ends here and can be retried.
  return <PendingCard failed onRetry={() => void userinfo.fetch()} onLeftStrip={onLeftStrip} />;
}
