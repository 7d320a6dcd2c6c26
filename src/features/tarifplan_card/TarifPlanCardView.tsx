/*
 * Draws the full-screen client card: actions along the top, the profile's contact and discount
 * lines, and a barcode of the client number on a coloured band. The route creates a profile holder
 * for this page alone, starts its load and closes it with the page. Until a ready state with a
 * user arrives the page stays empty. The small exported helpers turn the tariff code, discount
 * value and discount date into what the card shows.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { businessOutline, closeOutline, headsetOutline, personCircleOutline, shareSocialOutline } from 'ionicons/icons';
import { t } from '../../locale/LocaleCore';
import { usePage } from '../../router/Navigator';
import type { PageRoute } from '../../router/types';
import { useCubitPage } from '../../framework/CubitPageState';
import { UserinfoCubit, UserinfoReady, UserinfoUpdate } from '../../bloc/UserinfoCubit';
import type { UserModel } from '../../models/UserModel';
import { shareContent } from '../../platform/share';
import { buildShareInfo } from '../../helpers/buildShareInfo';
import { useProfileModals } from '../shared_loyalty/profileModals';
import { ClientBarcode } from '../shared_loyalty/ClientBarcode';
import '../shared_loyalty/tarifplan.css';

/**
 * Light card colour, then the darker one of the barcode band. Write them as # and six digits: the
 * card appends two more for opacity, so '#F9D9B6' becomes '#F9D9B6D9', about 85% opaque.
 */
const COLOURS: Record<number, [string, string]> = {
  1: ['#F9D9B6', '#EBA165'],
  2: ['#C8E1A3', '#A5B666'],
  3: ['#E7C8C3', '#D55B43'],
  4: ['#B3C7D0', '#6092B0'],
};

/**
 * An absent code, or one outside the table such as 0 or 5, gets the grey pair, so the card has
 * colours even without tariff information.
 */
export function cardColours(tarifCode: number | null | undefined): [string, string] {
  return (tarifCode != null && COLOURS[tarifCode]) || ['#E9E9E9', '#CECECE'];
}

/** Shortest text with at least one decimal: 10 gives "10.0", 12.5 gives "12.5". */
export function discountValue(v: number): string {
  // `String(10)` would give "10", so whole numbers take the fixed form. Others keep all their
  // decimals: 12.25 stays "12.25".
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/** "dd.MM.yyyy" from the service's ISO date-time; null when it is not one. */
export function discountDate(iso: string | null | undefined): string | null {
  // The parts are rearranged as text, without a `Date`, so no time zone can shift the day:
  // "2024-03-05T23:30:00" gives "05.03.2024". After the day only a T, a space or the end may
  // follow, so "2024-03-051" gives null. Null input is read as empty text and gives null too.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]|$)/.exec(iso ?? '');
  return m ? `${m[3]}.${m[2]}.${m[1]}` : null;
}

/**
 * Builds the text from the profile's fields and hands it to the platform's share function without
 * waiting for the result.
 */
function share(user: UserModel): void {
  const text = buildShareInfo(user.cityName, user.egrpou, user.email, user.userName, user.smsPhoneNumber, { clientNumber: user.clientNumber });
  void shareContent({ title: 'Share subject', text });
}

/**
 * Expects a loaded user; its single fields may still be missing, and then show as empty text or
 * drop their line.
 */
function Card({ user }: { user: UserModel }) {
  const { navigator } = usePage();
  const { editProfileModal, managerInfoModal } = useProfileModals();
  const [light, dark] = cardColours(user.tarifPlanInfo?.tarifCode);
  const discount = user.discountInfo;
  // Null for a missing or unreadable date, which leaves out the expiry line while the discount
  // itself still shows.
  const expires = discountDate(discount?.date);
  // Only an explicit true counts as a company. It adds the subsidiaries button and sends the
  // manager button to a page of its own; for anyone else that button opens a modal.
  const company = user.clientType === true;
  return (
    <div className="kv-ccard-page">
      <div className="kv-ccard-actions">
        <IonButton fill="clear" color="dark" aria-label={t('tarif_card_edit_profile')} onClick={editProfileModal}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={personCircleOutline} />
        </IonButton>
        <IonButton fill="clear" color="dark" aria-label={t('tarif_card_share')} onClick={() => share(user)}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={shareSocialOutline} />
        </IonButton>
        {company && (
          <IonButton fill="clear" color="dark" aria-label={t('tarif_card_subsidiaries')} onClick={() => void navigator.push('FilialCompanyes')}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={businessOutline} />
          </IonButton>
        )}
        <IonButton
          fill="clear"
          color="dark"
          aria-label={t('personal_manager')}
          onClick={() => (company ? void navigator.push('PersonalManager') : managerInfoModal())}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={headsetOutline} />
        </IonButton>
      </div>
      <div className="kv-ccard" style={{ background: light + 'D9' }} data-testid="client-card" data-tarif-colour={light}>
        <div className="kv-ccard-info">
          <IonButton className="kv-ccard-close" fill="clear" color="dark" aria-label={t('common_close')} onClick={() => navigator.pop()}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={closeOutline} />
          </IonButton>
          <div className="kv-ccard-big">{user.userName ?? ''}</div>
          <div className="kv-ccard-big kv-gap16">{user.smsPhoneNumber ?? ''}</div>
          <div className="kv-flex" />
          <div className="kv-ccard-line">{user.email ?? ''}</div>
          {user.egrpou && <div className="kv-ccard-line kv-gap8">{`${t('common_egrpou')}: ${user.egrpou}`}</div>}
          <div className="kv-ccard-line kv-gap8">{`${t('common_city')}: ${user.cityName ?? ''}`}</div>
          <div className="kv-flex" />
          {discount && (
            <div className="kv-ccard-line">{`${t('discount')}: ${discount.name ?? ''}, ${discountValue(discount.value ?? 0)}%`}</div>
          )}
          {discount && expires && <div className="kv-ccard-line">{`${t('discount_expires_in')}: ${expires}`}</div>}
        </div>
        <div className="kv-ccard-band" style={{ background: dark }}>
          <div className="kv-ccard-code">
            <ClientBarcode clientNumber={user.clientNumber} length={218} height={56} groupsClassName="kv-ccard-groups" />
          </div>
        </div>
      </div>
    </div>
  );
}

/** The full-screen client card, over a profile holder of its own. */
export function TarifPlanCardView({ cubit }: { cubit: UserinfoCubit }) {
  const state = useCubitPage(cubit);
  const user = state.data ?? null;
  // An update state is shut out even where it also counts as ready, so the card is not drawn while
  // it is current.
  const ready = state instanceof UserinfoReady && !(state instanceof UserinfoUpdate);
  return <IonContent className="kv-ccard-content">{ready && user ? <Card user={user} /> : null}</IonContent>;
}

// The argument is ignored: the card gets its data from the holder created here. `dispose` closes
// that same holder, so it must not be shared with another page.
TarifPlanCardView.route = (_arg?: unknown): PageRoute => {
  const cubit = new UserinfoCubit();
  void cubit.fetch();
  return { build: () => <TarifPlanCardView cubit={cubit} />, dispose: () => cubit.close() };
};
