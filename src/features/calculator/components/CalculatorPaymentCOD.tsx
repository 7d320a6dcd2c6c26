/*
 * Lets the customer choose how the cash-on-delivery money is paid out and collects what the chosen
 * method needs: a card, an invoice account, or a city, branch and contact details for cash. The
 * holder's state is the single source for what is drawn, and each choice goes back through the
 * holder, which the components follow by subscription. Text fields also have controllers passed in
 * from the second step, and their changes are copied into the model's codPayer.
 */
import { t } from '../../../locale/LocaleCore';
import { CalculatorRepaymentMethod } from '../../../models/calculator/CalculatorRepaymentMethod';
import type { CityModel } from '../../../models/CityModel';
import { CardDefaultModel, DefaultModel } from '../../../models/DefaultModel';
import type { WarehouseModel } from '../../../models/WarehouseModel';
import { usePage } from '../../../router/Navigator';
import { KestavoTextField } from '../../../widgets/KestavoTextField';
import { RadioButton } from '../../../widgets/RadioButton';
import type { TextController } from '../../../widgets/TextController';
import { TileCard } from '../../../widgets/TileCard';
import { openSheet } from '../../../widgets/sheet';
import type { SecondStepHolder } from '../screens/secondStepHolder';
import { useHolderState } from '../screens/useHolderState';
import { cashFields, codOptions, methodKey, targetText, withCodCity, withCodText } from './codOptions';
import '../calculator_second.css';

/** The payout texts the second step owns. */
export interface CodControllers {
  /**
   * These come from outside the cash form, so the controllers outlive it when another payout
   * method is chosen and the form is unmounted.
   */
  collectorPhone: TextController;
  payerPhone: TextController;
  description: TextController;
  collectorName: TextController;
  payerName: TextController;
}

interface SelectProps<T> {
  title: string;
  heading: string;
  current: T | null;
  options: readonly T[];
  onChanged: (v: T) => void;
  textOf: (v: T) => string;
  /**
   * Decides which option is marked as current; it is needed because options may be objects that
   * are equal in content but not identical.
   */
  same: (a: T, b: T) => boolean;
}

/** A single-choice tile; its sheet lists the options, the current one marked. */
function CODSelect<T>({ title, heading, current, options, onChanged, textOf, same }: SelectProps<T>) {
  // Each radio button has the value true and a group value that says whether its option is the
  // current one. That way options of any type can be compared with `same` instead of by identity.
  const open = () =>
    openSheet((labelId, close) => (
      <div>
        <h2 id={labelId} className="kv-sheet-heading">
          {heading}
        </h2>
        <div className="kv-sheet-rows" role="radiogroup" aria-labelledby={labelId}>
          {options.map((o, i) => (
            <RadioButton
              key={i}
              groupValue={current != null && same(o, current)}
              value={true}
              onChanged={() => {
                // The choice is handed on before the sheet closes. Tapping the option already
                // marked is not filtered out here.
                onChanged(o);
                close();
              }}
            >
              {textOf(o)}
            </RadioButton>
          ))}
        </div>
      </div>
    ));
  // With no options the tile gets no tap handler, so an empty sheet cannot be opened.
  return (
    <TileCard
      title={title}
      subtitle={current == null ? t('common_not_chosen') : textOf(current)}
      onTap={options.length > 0 ? open : undefined}
    />
  );
}

/**
 * Shows the chosen card and opens the card selection route to change it. The current choice may
 * also be a plain DefaultModel, since codCardId serves the invoice method too.
 */
function CODSelectCard({ title, current, onChanged }: { title: string; current: DefaultModel | null; onChanged: (c: CardDefaultModel) => void }) {
  const { navigator } = usePage();
  const open = async () => {
    // A placeholder or an account left in the choice is not handed on.
    const chosen = await navigator.push('CardSelectionRoute', { selectedCard: current instanceof CardDefaultModel ? current : null });
    // Only a CardDefaultModel counts as a choice; any other result, such as leaving the route
    // without picking, keeps the current one.
    if (chosen instanceof CardDefaultModel) onChanged(chosen);
  };
  return (
    <TileCard
      title={title}
      subtitle={current == null ? t('common_not_chosen') : targetText(current, CalculatorRepaymentMethod.card)}
      onTap={() => void open()}
    />
  );
}

function CODSelectCash({ holder, controllers }: { holder: SecondStepHolder; controllers: CodControllers }) {
  const { navigator } = usePage();
  const m = useHolderState(holder).data;
  const cod = m.codPayer;
  // The two parties decide which contact fields appear: collector, payer, both or neither.
  const show = cashFields(m.sender, m.receiver);
  const edit = (change: Parameters<typeof withCodText>[1]) => {
    // The model is read from the holder at the time of the edit, not from the last render.
    // Callbacks handed to pushed screens can run later, and building on a rendered copy could undo
    // changes made in between.
    const cur = holder.state.data;
    holder.updateData(cur.copyWith({ codPayer: withCodText(cur.codPayer, change) }));
  };
  // The branch search needs a city, so without one the branch tile is disabled and has no tap
  // handler.
  const city = cod?.codArea ?? null;
  return (
    <>
      <TileCard
        title={t('payer_selection_city_overlay')}
        subtitle={city?.name ?? t('common_not_filled')}
        onTap={() =>
          void navigator.push('SearchCityViewNormal', {
            onlyCOD: true,
            onSubmit: (c: CityModel) => {
              // A city goes through withCodCity rather than the general edit helper, again
              // starting from the holder's latest payer data.
              const cur = holder.state.data;
              holder.updateData(cur.copyWith({ codPayer: withCodCity(cur.codPayer, c) }));
            },
          })
        }
      />
      <TileCard
        title={t('payer_selection_warehouse')}
        subtitle={cod?.codWarehouse?.name ?? t('common_not_filled')}
        disabled={!city}
        onTap={
          city
            ? () =>
                void navigator.push('SearchDepartmentView', {
                  city,
                  onlyCOD: true,
                  // The department view may submit undefined; the branch chosen earlier is then
                  // kept.
                  onSubmit: (w: WarehouseModel | undefined) => {
                    if (w) edit({ codWarehouse: w });
                  },
                })
            : undefined
        }
      />
      {show.collector && (
        <>
          <KestavoTextField label={t('reciver_fio')} controller={controllers.collectorName} isFio onChanged={(v) => edit({ codReceiverFullName: v })} />
          <KestavoTextField label={t('reciver_phone')} controller={controllers.collectorPhone} isPhone onChanged={(v) => edit({ codReceiverPhone: v })} />
        </>
      )}
      {show.payer && (
        <>
          <KestavoTextField label={t('payer_fio')} controller={controllers.payerName} isFio onChanged={(v) => edit({ codSenderFullName: v })} />
          <KestavoTextField label={t('payer_phone')} controller={controllers.payerPhone} isPhone onChanged={(v) => edit({ codSenderPhone: v })} />
        </>
      )}
      <KestavoTextField label={t('common_order2')} controller={controllers.description} onChanged={(v) => edit({ codDescription: v })} />
    </>
  );
}

/**
 * Compares by text and value, so an account is still marked as chosen when the list holds a
 * different object for it.
 */
const sameItem = (a: DefaultModel, b: DefaultModel) => a.text === b.text && a.value === b.value;

/** How the cash-on-delivery money is paid out, and what that needs. */
export function CalculatorPaymentCOD({ holder, controllers }: { holder: SecondStepHolder; controllers: CodControllers }) {
  const m = useHolderState(holder).data;
  // With no method set, the cash form is shown. This only affects the drawing; nothing is written
  // to the model until the customer makes a choice.
  const method = m.codType ?? CalculatorRepaymentMethod.cash;
  let child;
  if (method === CalculatorRepaymentMethod.card)
    child = <CODSelectCard title={t('common_card')} current={m.codCardId} onChanged={(c) => holder.updateCardId(c)} />;
  else if (method === CalculatorRepaymentMethod.invoice)
    child = (
      <CODSelect<DefaultModel>
        title={t('common_invoice')}
        heading={t('common_select_invoice')}
        current={m.codCardId}
        options={holder.invoices}
        onChanged={(d) => holder.updateCardId(d)}
        textOf={(d) => d.text ?? ''}
        same={sameItem}
      />
    );
  else child = <CODSelectCash holder={holder} controllers={controllers} />;
  // The method choice stays above the form it controls. Its options depend on the holder's
  // invoices, the same list the invoice form offers.
  return (
    <section className="kv-cod" aria-label={t('cod_datas')}>
      <h3>{t('cod_datas')}</h3>
      <CODSelect<CalculatorRepaymentMethod>
        title={t('common_payment_method')}
        heading={t('common_payment_method')}
        current={method}
        options={codOptions(holder.invoices)}
        onChanged={(v) => holder.updateRepaymentMethod(v)}
        textOf={(v) => t(methodKey(v))}
        same={(a, b) => a === b}
      />
      {child}
    </section>
  );
}
