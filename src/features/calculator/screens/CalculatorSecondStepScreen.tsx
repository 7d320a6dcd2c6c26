/*
 * Draws the second step of the calculator and writes each edit straight into the shipment the
 * holder keeps. The page is drawn from the holder's state, but the text fields run on controllers
 * filled once at mount, so code that changes a field's value from outside must update both the
 * holder and the controller. Parties, payers and cargo category are chosen on pushed pages that
 * answer through a callback. Most edits pass through one small helper that copies the current
 * shipment with the change; further receivers go through the holder's own methods, by position.
 */
import { useRef, useState, type ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, ellipsisVertical } from 'ionicons/icons';
import { SPCache } from '../../../data/cache/SPCache';
import { t } from '../../../locale/LocaleCore';
import type { CalculatorModel, CalculatorModelInit } from '../../../models/calculator/CalculatorModel';
import type { CargoCategoryModel } from '../../../models/CargoCategoryModel';
import type { SelectionUserModel } from '../../../models/SelectionUserModel';
import { UserModel } from '../../../models/UserModel';
import { usePage } from '../../../router/Navigator';
import { AddButton } from '../../../widgets/AddButton';
import { KestavoTextField } from '../../../widgets/KestavoTextField';
import { LabeledSwitch } from '../../../widgets/LabeledSwitch';
import { Loader } from '../../../widgets/Loader';
import { TextController } from '../../../widgets/TextController';
import { TileCard } from '../../../widgets/TileCard';
import { openSheet } from '../../../widgets/sheet';
import { CalculatorActionsMenu } from '../components/CalculatorActionsMenu';
import { CalculatorCoupon } from '../components/CalculatorCoupon';
import { CalculatorPaymentCOD, type CodControllers } from '../components/CalculatorPaymentCOD';
import { BlockPicture, partyImage } from '../../../widgets/partyPictures';
import { UserDataWidget } from '../../../widgets/UserDataWidget';
import type { SecondStepHolder } from './secondStepHolder';
import { contactBlocks, partyFromSelection, payerData, phoneDisplay, phoneField, placesSummary } from './secondStepText';
import { useHolderState } from './useHolderState';
import '../calculator_second.css';

/** Further receivers a waybill takes besides its receiver. */
export const MAX_ADDITIONAL_RECEIVERS = 3;

/**
 * One controller for each text field of the step. The payout fields come from the extended
 * interface, and the whole object is handed to the payout block, which shares it with this screen.
 */
interface Controllers extends CodControllers {
  notes: TextController;
  coupon: TextController;
  partnerNumber: TextController;
  pickUpName: TextController;
  pickUpPhone: TextController;
  deliveryName: TextController;
  deliveryPhone: TextController;
  deliveryComment: TextController;
}

/** The fields start from the shipment the holder keeps; a new page state fills them again. */
function controllersOf(m: CalculatorModel): Controllers {
  // Null while the shipment has no payout parties; the five payout fields below then start empty.
  const c = m.codPayer;
  // Missing values become empty strings. Phones pass through phoneField because a field shows the
  // number without its leading 0: a stored 0671112233 appears with the digits 671112233.
  return {
    notes: new TextController(m.comment ?? ''),
    coupon: new TextController(m.couponNumber ?? ''),
    partnerNumber: new TextController(m.partnerNumber ?? ''),
    pickUpName: new TextController(m.pickUpContactFace ?? ''),
    pickUpPhone: new TextController(phoneField(m.pickUpContactPhone)),
    deliveryName: new TextController(m.deliveryContactName ?? ''),
    deliveryPhone: new TextController(phoneField(m.deliveryContactPhone)),
    deliveryComment: new TextController(m.deliveryComment ?? ''),
    collectorPhone: new TextController(phoneField(c?.codReceiverPhone)),
    payerPhone: new TextController(phoneField(c?.codSenderPhone)),
    description: new TextController(c?.codDescription ?? ''),
    collectorName: new TextController(c?.codReceiverFullName ?? ''),
    payerName: new TextController(c?.codSenderFullName ?? ''),
  };
}

/**
 * Opens a sheet with two actions for one further receiver. Each button closes the sheet before it
 * acts, so the picker that a new selection pushes does not open under a sheet that is still up.
 */
function openReceiverMenu(title: string, onSelect: () => void, onDelete: () => void): void {
  openSheet((labelId, close) => (
    <div className="kv-menu-list">
      <h2 id={labelId}>{title}</h2>
      <button type="button" className="kv-menu-item" onClick={() => (close(), onSelect())}>
        {t('common_select')}
      </button>
      <button type="button" className="kv-menu-item" onClick={() => (close(), onDelete())}>
        {t('common_delete')}
      </button>
    </div>
  ));
}

interface Props {
  /**
   * Belongs to the caller: the screen never closes it, so the shipment outlives an unmount and the
   * next mount can start from it.
   */
  cubit: SecondStepHolder;
  /** The page passes the state it drew; the step reads the holder's current one. */
  state?: unknown;
  /** The calculator's actions menu, placed at the app bar's end. */
  actions?: ReactNode;
}

/** The second step: parties, contacts, payers, payout, cargo category, promo code and notes. */
export function CalculatorSecondStepScreen({ cubit, actions }: Props) {
  const { navigator } = usePage();
  // Subscribes the page to the holder for drawing. Callbacks that build a change read cubit.state
  // instead, because this value is the one from the last render and may be behind by the time they
  // run.
  const state = useHolderState(cubit);
  const m = state.data;
  const [lang] = useState(() => SPCache.instance.getLang());
  // The initializer runs once per mount. Building the controllers on each render would replace
  // them on every keystroke, as typing updates the holder and redraws the page. The price is that
  // later changes in the holder do not reach the fields by themselves.
  const [c] = useState(() => controllersOf(cubit.state.data));
  const couponFocus = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const partnerFocus = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const notesFocus = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);

  // Every change goes to the holder at once, over its current shipment.
  const store = (change: CalculatorModelInit) => cubit.updateData(cubit.state.data.copyWith(change));
  // Null when no receiving city is set; the user and payer pickers get it as it is.
  const cityId = m.cityReceive?.id ?? null;
  const senderImage = partyImage('sender', lang);
  const receiverImage = partyImage('receiver', lang);
  // The delivery scheme decides which contact blocks appear: scheme 0 shows neither, scheme 1
  // both. Hiding a block leaves its controllers and the stored values alone, so its text is back
  // when the block returns.
  const blocks = contactBlocks(m.deliverySchemeId);
  // Positions in this filtered list are what the menu, the picker and the holder's update and
  // remove calls use. With [null, A, B] stored, A is position 0, so the holder must skip nulls in
  // the same way or the wrong receiver changes.
  const extra = (m.additionalReceivers ?? []).filter((u): u is UserModel => u != null);

  const pickSender = () =>
    void navigator.push('UserSelectionScreen', {
      cityId,
      selectedUser: m.sender,
      enableCreateUser: false,
      type: 1,
      // Choosing a sender also overwrites the pickup contact, including one typed by hand. A
      // missing name or phone is stored as an empty string, so the previous sender's contact does
      // not linger.
      onSave: (u: SelectionUserModel) => {
        const sender = partyFromSelection(u, 'sender');
        // Party and contact go in as one change, so listeners never see the new sender beside the
        // old contact. The phone is stored as the picker gave it; only the field gets the
        // shortened form.
        store({ sender, pickUpContactFace: u.name ?? '', pickUpContactPhone: u.phone ?? '' });
        // The field does not follow the holder after mount, so without these two assignments it
        // would go on showing the old contact.
        c.pickUpName.text = u.name ?? '';
        c.pickUpPhone.text = phoneField(u.phone);
      },
    });

  const pickReceiver = () =>
    void navigator.push('UserSelectionScreen', {
      cityId,
      selectedUser: m.receiver,
      // Mirrors the sender's callback for the delivery contact: shipment first, then the two
      // fields by hand.
      onSave: (u: SelectionUserModel) => {
        const receiver = partyFromSelection(u, 'receiver');
        store({ receiver, deliveryContactName: u.name ?? '', deliveryContactPhone: u.phone ?? '' });
        c.deliveryName.text = u.name ?? '';
        c.deliveryPhone.text = phoneField(u.phone);
      },
    });

  // A null index adds a receiver and a number replaces the one at that position. When adding there
  // is nobody to preselect, so the picker gets a blank user with both flags off.
  const pickAdditional = (index: number | null) =>
    void navigator.push('UserSelectionScreen', {
      cityId,
      selectedUser: index === null ? new UserModel({ paymentType: false, isLoyaltyProgram: false }) : extra[index],
      // Further receivers leave the delivery contact untouched; that follows the main receiver
      // alone.
      onSave: (u: SelectionUserModel) => {
        const party = partyFromSelection(u, 'receiver');
        if (index === null) cubit.addAdditionalUser(party);
        else cubit.updateAdditionalUser(party, index);
      },
    });

  // The one add button has three roles. Without a receiver it picks the main one; with a receiver
  // and fewer than three further ones it appends; at three it gets no handler, which disables it.
  // A shipment thus ends at four receivers in all, the main one and three more.
  const add = !m.receiver ? pickReceiver : extra.length < MAX_ADDITIONAL_RECEIVERS ? () => pickAdditional(null) : undefined;

  // Hands the picker the current payers and payment types, with 0 standing in for a type not yet
  // set. That 0 is written to the shipment only if the picker saves it back.
  const openPayers = () =>
    void navigator.push('PayerSelectionScreen', {
      sender: m.sender,
      receiver: m.receiver,
      payer: m.payer,
      insurancePayer: m.insurancePayer,
      paymentType: m.paymentType ?? 0,
      insurancePaymentType: m.insurancePaymentType ?? 0,
      cityId,
      // All four values land in a single update, so a payer is never stored beside the payment
      // type of the previous choice.
      onSave: (payer: UserModel | null, insurancePayer: UserModel | null, paymentType: number, insurancePaymentType: number) =>
        store({ payer, insurancePayer, paymentType, insurancePaymentType }),
    });

  const openCategories = () =>
    void navigator.push('CargoCategoriesView', {
      selected: m.cargoType,
      // Keeps the whole category and not just its value, since the tile below shows its text.
      onSubmit: (cat: CargoCategoryModel) => store({ cargoType: cat }),
    });

  const tailLift = () => {
    // Anything but true counts as off, so the first tap on an unset value stores true. The current
    // value is read from the holder, not from the last render.
    store({ deliveryHydro: !(cubit.state.data.deliveryHydro === true) });
    // Comes after the store, so the holder already has the new tail lift setting when it is asked
    // for the date.
    void cubit.updateReceiveDate();
  };

  // Only an empty sender tile gets this link. With a sender set it is undefined, and the tile
  // keeps its own change button.
  const senderLink = m.sender ? undefined : (
    <button type="button" className="kv-party-link" onClick={pickSender} aria-label={`${t('common_select')}: ${t('detail_ttn_sender_data')}`}>
      {t('common_select').toLocaleUpperCase()}
    </button>
  );

  // While loading, a cover lies over the page and the actions menu goes away, but the fields stay
  // mounted and keep their text. The payout block appears only for an amount above 0, so null and
  // 0 both hide it. Keys of further receivers join id and position, which keeps them distinct when
  // one person is listed twice, as in R1#0 and R1#1.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={t('common_back')} onClick={() => cubit.showFirstStep()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{t('calculator_registration')}</IonTitle>
          {state.isLoading !== true && <IonButtons slot="end">{actions ?? <CalculatorActionsMenu />}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <div className="kv-cs-page" data-testid="second-step">
        <h2 className="kv-cs-heading">{t('calculator_step_second')}</h2>
        <div
          className="kv-cs-scroll"
          onTouchMove={() => {
            // Dragging the page takes focus from a text field, which puts the on-screen keyboard
            // away; focus on buttons and other elements is left as it is.
            const el = document.activeElement as HTMLElement | null;
            if (el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA')) el.blur();
          }}
        >
          <p className="kv-cs-warning">{t('calculator_edit_warning')}</p>
          {m.egList && (
            <div className="kv-cs-tile">
              <TileCard title={t('calculator_edit_package_data')} subtitle={placesSummary(m.egList)} onTap={() => cubit.showFirstStep()} />
            </div>
          )}
          <UserDataWidget
            image={senderImage}
            nameLabel={t('common_fullname')}
            name={m.sender?.userName}
            phoneLabel={t('common_phone_number')}
            phone={phoneDisplay(m.sender?.smsPhoneNumber)}
            title={t('detail_ttn_sender_data')}
            iconButton={senderLink}
            onTap={pickSender}
          />
          <UserDataWidget
            image={receiverImage}
            nameLabel={t('common_fullname')}
            name={m.receiver?.userName}
            phoneLabel={t('common_phone_number')}
            phone={phoneDisplay(m.receiver?.smsPhoneNumber)}
            title={t('detail_ttn_recipient_data')}
            onTap={pickReceiver}
          />
          {extra.map((u, i) => (
            <UserDataWidget
              key={`${u.crmUserId ?? ''}#${i}`}
              image={receiverImage}
              nameLabel={t('common_fullname')}
              name={u.userName}
              phoneLabel={t('common_phone_number')}
              phone={phoneDisplay(u.smsPhoneNumber)}
              title={t('detail_ttn_posible_recipient_data')}
              iconButton={
                <button
                  type="button"
                  className="kv-party-menu"
                  aria-label={`${t('detail_ttn_posible_recipient_data')} ${i + 1}: ${u.userName ?? ''}`}
                  aria-haspopup="dialog"
                  onClick={() => openReceiverMenu(u.userName ?? t('detail_ttn_posible_recipient_data'), () => pickAdditional(i), () => cubit.removeAdditionalUser(i))}
                >
                  <IonIcon icon={ellipsisVertical} aria-hidden="true" />
                </button>
              }
            />
          ))}
          <div className="kv-cs-add">
            <AddButton caption={t('calculator_add_recipient').toLocaleUpperCase()} onPressed={add} />
          </div>

          {blocks.pickUp && (
            <section className="kv-cs-block kvw-card" aria-label={t('calculator_take_data')}>
              <div className="kv-cs-block-head">
                <BlockPicture kind="pickup" />
                <span>{t('calculator_take_data')}</span>
              </div>
              <KestavoTextField label={t('common_contact_person')} controller={c.pickUpName} textInputAction="done" onChanged={(v) => store({ pickUpContactFace: v })} />
              <KestavoTextField label={t('common_contact_person_phone')} controller={c.pickUpPhone} isPhone textInputAction="done" onChanged={(v) => store({ pickUpContactPhone: v })} />
            </section>
          )}
          {blocks.delivery && (
            <section className="kv-cs-block kvw-card" aria-label={t('calculator_delivery_data')}>
              <div className="kv-cs-block-head">
                <BlockPicture kind="delivery" />
                <span>{t('calculator_delivery_data')}</span>
              </div>
              <KestavoTextField label={t('common_contact_person')} controller={c.deliveryName} textInputAction="done" onChanged={(v) => store({ deliveryContactName: v })} />
              <KestavoTextField label={t('common_contact_phone')} controller={c.deliveryPhone} isPhone textInputAction="done" onChanged={(v) => store({ deliveryContactPhone: v })} />
              <KestavoTextField label={t('calculator_comment_delivery')} controller={c.deliveryComment} textInputAction="done" onChanged={(v) => store({ deliveryComment: v })} />
              <LabeledSwitch label={t('calculator_tail_lift')} value={m.deliveryHydro === true} onTap={tailLift} />
            </section>
          )}

          <div className="kv-cs-tile">
            <TileCard title={t('calculator_payer_data')} prefix={<BlockPicture kind="payer" />} subtitle={payerData(m)} onTap={openPayers} />
          </div>
          {m.codValue != null && m.codValue > 0 && <CalculatorPaymentCOD holder={cubit} controllers={c} />}
          <div className="kv-cs-tile">
            <TileCard title={t('calculator_cargo_category')} subtitle={m.cargoType?.text ?? t('common_not_chosen')} onTap={openCategories} />
          </div>
          <CalculatorCoupon controller={c.coupon} focusNode={couponFocus} onChanged={(v) => store({ couponNumber: v })} />
          <div className="kv-cs-fields">
            <KestavoTextField label={t('common_ttn_number')} controller={c.partnerNumber} focusNode={partnerFocus} textInputAction="done" onChanged={(v) => store({ partnerNumber: v })} />
            <KestavoTextField label={t('common_notes')} controller={c.notes} focusNode={notesFocus} textInputAction="done" onChanged={(v) => store({ comment: v })} />
          </div>
        </div>
        {state.isLoading === true && (
          <div className="kv-cs-cover">
            <Loader />
          </div>
        )}
      </div>
    </>
  );
}
