/*
 * Builds the party sections of the waybill pages: who sends, receives and pays, and the places at
 * both ends. `viewRole` settles on one role, and `RoleView` or `BondRoleView` lays out its view
 * from small line components. The payer and the customer's own data sit in expandable blocks
 * without a call, while the other parties' lines call them when tapped. In `RoleView` a door
 * address can take the place of a branch, and branches become buttons when `openBranch` is given.
 * The expanded flag belongs to the page and is passed down to the tiles.
 */
import { IonIcon } from '@ionic/react';
import { call, carOutline, locationSharp } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { t } from '../../locale/LocaleCore';
import type { TTNresModel } from '../../models/TTNresModel';
import type { TTNModel } from '../../models/TTNModel';
import { openExternal } from '../../platform/browser';
import { AppExpansionTile } from '../../widgets/AppExpansionTile';
import { digitsTelLink } from '../../helpers/phoneLinks';
import { PartyBadge, type PartyRole } from '../../widgets/waybillPictures';

const ARROW = 'assets/icons/arrow_up.svg';
/**
 * An empty string gives '-' just as null and undefined do, so a line is not left blank.
 */
const text = (v: string | null | undefined) => (v ? v : '-');

/** The page-wide expanded flag: every expandable block's arrow follows the block last opened or closed. */
export interface Expanded {
  /**
   * Holds the last toggle, not which blocks are open: closing one of two blocks sets it to false
   * for both arrows.
   */
  expanded: boolean;
  setExpanded: (open: boolean) => void;
  lang: string | undefined;
}

/** The role whose view the page shows: the first of sender, receiver and payer the customer holds. */
export function viewRole(data: TTNresModel): PartyRole | null {
  // The order decides when several flags are set: a sender who is also the payer gets 'sender'.
  // The flags must be strictly true, so null or undefined gives no role.
  if (data.isSender === true) return 'sender';
  if (data.isReceiver === true) return 'receiver';
  if (data.isPayer === true) return 'payer';
  return null;
}

export function Header({ children }: { children: ReactNode }) {
  return <h2 className="kv-dt-header">{children}</h2>;
}

/** A party's name and phone; with a phone that has digits, the lines call it. */
export function CallLines({ name, phone, showPhone = true }: { name: string | null | undefined; phone: string | null | undefined; showPhone?: boolean }) {
  const link = digitsTelLink(phone);
  // Shared by the plain and the tappable form. `showPhone` hides just the number: with a callable
  // phone the lines remain a button even when it is false, as in the payer's view of
  // `BondRoleView`.
  const body = (
    <span className="kv-dt-grow">
      {link ? <span className="kv-visually-hidden">{t('common_call')}: </span> : null}
      <span className="kv-dt-line">{text(name)}</span>
      {showPhone && phone ? <span className="kv-dt-line kv-dt-grey">{phone}</span> : null}
    </span>
  );
  // A phone without a link may still be shown as text, but the lines stay a plain div and the
  // hidden `common_call` text is left out.
  if (!link) return <div className="kv-dt-lines" data-testid="party-lines">{body}</div>;
  return (
    <button
      type="button"
      className="kv-dt-lines kv-dt-call"
      data-testid="party-lines"
      onClick={() => void openExternal(link)}
    >
      {body}
      <IonIcon className="kv-dt-call-icon" icon={call} aria-hidden="true" />
    </button>
  );
}

/** The customer's own name and phone: no call. */
function OwnLines({ name, phone }: { name: string | null | undefined; phone: string | null | undefined }) {
  // A missing phone drops its line, while a missing name leaves a '-'.
  return (
    <div className="kv-dt-lines">
      <span className="kv-dt-grow">
        <span className="kv-dt-line">{text(name)}</span>
        {phone ? <span className="kv-dt-line kv-dt-grey">{phone}</span> : null}
      </span>
    </div>
  );
}

/** Looks a waybill branch up and opens its page; given the branch's city id and branch id. */
export type OpenBranch = (cityId: string | null | undefined, branchId: string | null | undefined) => void;

/** A branch: its name with "(branch)" over its address; with `onOpen`, a tap opens the branch's page. */
export function BranchLines({
  name,
  address,
  withAddress = true,
  onOpen,
}: {
  name: string | null | undefined;
  /**
   * Null or empty is shown as '-', unless `withAddress` is false.
   */
  address?: string | null;
  /**
   * False takes the address out of the visible lines and out of the button's label alike.
   */
  withAddress?: boolean;
  /**
   * Its presence decides the element: a button with it, a plain div without.
   */
  onOpen?: () => void;
}) {
  const body = (
    <>
      <span className="kv-dt-grow">
        <span className="kv-dt-line">{`${text(name)} (${t('common_department')})`}</span>
        {withAddress ? <span className="kv-dt-line kv-dt-grey">{text(address)}</span> : null}
      </span>
      <IonIcon className="kv-dt-place-icon" icon={locationSharp} aria-hidden="true" />
    </>
  );
  if (!onOpen) return <div className="kv-dt-lines" data-testid="branch-lines">{body}</div>;
  // The `aria-label` replaces the inner text for a screen reader, so it has to repeat the name
  // and, if shown, the address after the action. The tests find the buttons by this text, so a
  // change to it affects them.
  return (
    <button
      type="button"
      className="kv-dt-lines kv-dt-call"
      data-testid="branch-lines"
      aria-label={`${t('detail_ttn_open_branch')}: ${text(name)} (${t('common_department')})${withAddress ? ` ${text(address)}` : ''}`}
      onClick={onOpen}
    >
      {body}
    </button>
  );
}

/** A door address: city over address, with the given icon. */
function AddressLines({ city, address, icon }: { city: string | null | undefined; address: string | null | undefined; icon?: 'car' | 'place' }) {
  // Without `icon` neither picture is drawn, as for the delivery address in the receiver's own
  // block.
  return (
    <div className="kv-dt-lines" data-testid="address-lines">
      <span className="kv-dt-grow">
        <span className="kv-dt-line">{text(city)}</span>
        <span className="kv-dt-line kv-dt-grey">{text(address)}</span>
      </span>
      {icon === 'car' && <IonIcon className="kv-dt-car-icon" icon={carOutline} aria-hidden="true" />}
      {icon === 'place' && <IonIcon className="kv-dt-place-icon" icon={locationSharp} aria-hidden="true" />}
    </div>
  );
}

function BlockTitle({ role, lang, title }: { role: PartyRole; lang: string | undefined; title: string }) {
  return (
    <span className="kv-dt-block-title">
      <PartyBadge role={role} lang={lang} />
      <span>{title}</span>
    </span>
  );
}

/**
 * The payer's phone is shown but can't be called, whichever role the customer holds. The arrow is
 * turned while the shared flag is false, and a toggle of this tile writes that flag for the other
 * blocks too.
 */
export function PayerBlock({ main, flag }: { main: TTNModel; flag: Expanded }) {
  return (
    <div className="kv-dt-block" data-testid="payer-block">
      <AppExpansionTile
        header={<BlockTitle role="payer" lang={flag.lang} title={t('detail_ttn_payer')} />}
        arrow={ARROW}
        arrowTurned={!flag.expanded}
        onToggle={flag.setExpanded}
      >
        <OwnLines name={main.payer} phone={main.payerPhone} />
      </AppExpansionTile>
    </div>
  );
}

/**
 * `role` picks both the badge and the title, so the two can't disagree; the caller supplies the
 * lines and the place as children.
 */
function OwnBlock({ role, flag, children }: { role: 'sender' | 'receiver'; flag: Expanded; children: ReactNode }) {
  const title = t(role === 'sender' ? 'detail_ttn_sender_data' : 'detail_ttn_recipient_data');
  return (
    <div className="kv-dt-block" data-testid="own-block">
      <AppExpansionTile header={<BlockTitle role={role} lang={flag.lang} title={title} />} arrow={ARROW} arrowTurned={!flag.expanded} onToggle={flag.setExpanded}>
        {children}
      </AppExpansionTile>
    </div>
  );
}

/** The party block of the customer's role on the detail page, or nothing without a role. */
export function RoleView({ data, flag, openBranch }: { data: TTNresModel; flag: Expanded; openBranch?: OpenBranch }) {
  const main = data.main;
  const role = viewRole(data);
  // Has to come before the branch elements below, which read fields of `main`.
  if (!main || !role) return null;
  // Built once and placed by the role views below. Without `openBranch` the `&&` gives undefined,
  // so `BranchLines` falls back to plain lines; with it, the arrow function binds the ids of the
  // sending side.
  const sendBranch = (
    <BranchLines
      name={main.warehouseSend}
      address={main.warehouseSendAddress}
      onOpen={openBranch && (() => openBranch(main.citySendId, main.warehouseSendId))}
    />
  );
  // The same for the receiving side: city id and branch id must both come from it, or the tap
  // would look up a branch in the wrong city.
  const receiveBranch = (
    <BranchLines
      name={main.warehouseReceive}
      address={main.warehouseReceiveAddress}
      onOpen={openBranch && (() => openBranch(main.cityReceiveId, main.warehouseReceiveId))}
    />
  );
  // A delivery address wins over the branch. The test is for null, so an empty address still
  // counts as a door address and shows '-'. `icon` affects the door address alone, as a branch
  // draws its own pin.
  const receivingPlace = (icon?: 'car') =>
    data.deliveryAddress != null ? <AddressLines city={data.deliveryCity} address={data.deliveryAddress} icon={icon} /> : receiveBranch;

  if (role === 'sender') {
    // Three steps for the sender's own place: the pickup address, else the branch if it has a
    // name, else nothing. With neither an address nor a name, the block holds just the name and
    // phone.
    const sendingPlace =
      data.pickupAddress != null ? (
        <AddressLines city={data.pickupCity} address={data.pickupAddress} icon="car" />
      ) : main.warehouseSend ? (
        sendBranch
      ) : null;
    return (
      <section className="kv-dt-parties" data-view="sender">
        <OwnBlock role="sender" flag={flag}>
          <OwnLines name={main.sender} phone={main.senderPhone} />
          {sendingPlace}
        </OwnBlock>
        <PayerBlock main={main} flag={flag} />
        <Header>{t('detail_ttn_recipient_data')}</Header>
        <CallLines name={main.receiver} phone={main.receiverPhone} />
        {receivingPlace('car')}
      </section>
    );
  }
  // Unlike the sender's version, this has no test for a branch name, so an unnamed branch appears
  // as '-'. A pickup address gets the pin instead of the car.
  const sendingPlace = data.pickupAddress != null ? <AddressLines city={data.pickupCity} address={data.pickupAddress} icon="place" /> : sendBranch;
  if (role === 'receiver') {
    // Mirrors the sender's view: the receiver's data and place go into the own block, and the
    // sender becomes the party to call. `receivingPlace()` gets no icon here, so a door address
    // stands without a picture.
    return (
      <section className="kv-dt-parties" data-view="receiver">
        <OwnBlock role="receiver" flag={flag}>
          <OwnLines name={main.receiver} phone={main.receiverPhone} />
          {receivingPlace()}
        </OwnBlock>
        <PayerBlock main={main} flag={flag} />
        <Header>{t('detail_ttn_sender_data')}</Header>
        <CallLines name={main.sender} phone={main.senderPhone} />
        {sendingPlace}
      </section>
    );
  }
  // Neither side is the customer's own here, so both are listed with callable lines. The sending
  // side shows its branch, while the receiving side still prefers a delivery address.
  return (
    <section className="kv-dt-parties" data-view="payer">
      <PayerBlock main={main} flag={flag} />
      <Header>{t('detail_ttn_sender_data')}</Header>
      <CallLines name={main.sender} phone={main.senderPhone} />
      {sendBranch}
      <div className="kv-dt-gap" />
      <Header>{t('detail_ttn_recipient_data')}</Header>
      <CallLines name={main.receiver} phone={main.receiverPhone} />
      {receivingPlace('car')}
    </section>
  );
}

/** The reduced party block of the bonded-waybill page: branches only, never door addresses, never tappable. */
export function BondRoleView({ data, flag }: { data: TTNresModel; flag: Expanded }) {
  const main = data.main;
  const role = viewRole(data);
  if (!main || !role) return null;
  // The sender's and the receiver's views on this page have no payer block; it appears in the
  // payer's view alone. Without `onOpen` the branch lines are rendered as divs.
  if (role === 'sender') {
    return (
      <section className="kv-dt-parties" data-view="sender">
        <OwnBlock role="sender" flag={flag}>
          <OwnLines name={main.sender} phone={main.senderPhone} />
          <BranchLines name={main.warehouseSend} address={main.warehouseSendAddress} />
        </OwnBlock>
        <Header>{t('detail_ttn_recipient_data')}</Header>
        <CallLines name={main.receiver} phone={main.receiverPhone} />
        <BranchLines name={main.warehouseReceive} address={main.warehouseReceiveAddress} />
      </section>
    );
  }
  if (role === 'receiver') {
    // The sender's view with the sides swapped: the receiving branch moves into the own block and
    // the sending one stands below the sender's lines.
    return (
      <section className="kv-dt-parties" data-view="receiver">
        <OwnBlock role="receiver" flag={flag}>
          <OwnLines name={main.receiver} phone={main.receiverPhone} />
          <BranchLines name={main.warehouseReceive} address={main.warehouseReceiveAddress} />
        </OwnBlock>
        <Header>{t('detail_ttn_sender_data')}</Header>
        <CallLines name={main.sender} phone={main.senderPhone} />
        <BranchLines name={main.warehouseSend} address={main.warehouseSendAddress} />
      </section>
    );
  }
  // A null payer drops the block, while an empty string keeps it and shows '-'. Phone numbers and
  // branch addresses are left out for both parties, yet tapping a name still calls a party whose
  // phone gives a link.
  return (
    <section className="kv-dt-parties" data-view="payer">
      {main.payer != null && <PayerBlock main={main} flag={flag} />}
      <Header>{t('detail_ttn_sender_data')}</Header>
      <CallLines name={main.sender} phone={main.senderPhone} showPhone={false} />
      <BranchLines name={main.warehouseSend} withAddress={false} />
      <div className="kv-dt-gap" />
      <Header>{t('detail_ttn_recipient_data')}</Header>
      <CallLines name={main.receiver} phone={main.receiverPhone} showPhone={false} />
      <BranchLines name={main.warehouseReceive} withAddress={false} />
    </section>
  );
}
