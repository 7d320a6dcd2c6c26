import { useState } from 'react';
import { t } from '../../../locale/LocaleCore';
import { TileCard } from '../../../widgets/TileCard';
import { pickTimeDeliveryPickup } from '../../../widgets/pick_time_delivery_pickup/pickTimeDeliveryPickup';
import { pickDay } from '../../../widgets/pick_time_delivery_pickup/pickDay';
import { hhmm } from '../../../widgets/pick_time_delivery_pickup/slots';
import type { DeliveryOrderModel } from '../../../models/courier/DeliveryOrderModel';
import { windowChosen, type DeliveryOrderCreationCubit } from '../DeliveryOrderCreationCubit';
import { DeliveryOrderCreationNetwork } from '../DeliveryOrderCreationNetwork';
import { dottedDate } from '../../../helpers/dateText';

/** Which side's fields the section edits. */
export type Side = 'take' | 'drop';


/** The day the first-day request asks about: from 17:00 and on Sundays the next working day. */
export function queryDay(now: Date): Date {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes(), 0, 0);
  if (d.getDay() === 0 || d.getHours() >= 17) d.setDate(d.getDate() + 1);
  if (d.getDay() === 0) d.setDate(d.getDate() + 1);
  return d;
}

/** The calendar's last day: the first of the first day's month two years on. */
export function lastDay(first: Date): Date {
  return new Date(first.getFullYear() + 1, first.getMonth() + 12, 1);
}

function fieldsOf(d: DeliveryOrderModel, side: Side) {
  return side === 'take'
    ? { day: d.deliveryPickDelivDate, from: d.deliveryBestTimeFrom, to: d.deliveryBestTimeTo }
    : { day: d.getPickDelivDate, from: d.getBestTimeFrom, to: d.getBestTimeTo };
}

/** The tile's text: "12.03.2024 (09:00 - 12:00)", or the day with a word that its window is still to choose. */
export function dateTimeSubtitle(d: DeliveryOrderModel, side: Side): string {
  const f = fieldsOf(d, side);
  if (!f.day) return t('common_not_chosen');
  return dottedDate(f.day) + (windowChosen(f.from, f.to) ? ` (${f.from} - ${f.to})` : ` (${t('delivery_time_not_chosen')})`);
}

/** What the tile still lacks, once the customer has used it: the day, or the window. */
export function dateTimeMissing(d: DeliveryOrderModel, side: Side): string | null {
  const f = fieldsOf(d, side);
  if (!f.day) return 'delivery_order_no_day';
  return windowChosen(f.from, f.to) ? null : 'delivery_time_required';
}

/** Day, then start and end of the window, each from the service's bounds. */
export async function dateAndTimeSequence(cubit: DeliveryOrderCreationCubit, side: Side, now = new Date()): Promise<void> {
  const take = side === 'take';
  const first = await DeliveryOrderCreationNetwork.firstDay(queryDay(now), false);
  if (!first) return;
  const firstDay = new Date(first.getFullYear(), first.getMonth(), first.getDate());
  const day = await pickDay(firstDay, lastDay(firstDay));
  if (!day) return;
  const start = await DeliveryOrderCreationNetwork.startBounds(day, take);
  // A new day starts with no window.
  const cur = cubit.state.data;
  const dayChanges = take
    ? cur.clearing('deliveryBestTimeFrom', 'deliveryBestTimeTo').copyWith({ deliveryPickDelivDate: day })
    : cur.clearing('getBestTimeFrom', 'getBestTimeTo').copyWith({ getPickDelivDate: day });
  cubit.updateData(dayChanges);
  if (!start) return;
  pickTimeDeliveryPickup(
    start.min,
    (from) => {
      const text = hhmm(from);
      cubit.updateData(take ? cubit.state.data.copyWith({ deliveryBestTimeFrom: text }) : cubit.state.data.copyWith({ getBestTimeFrom: text }));
      const fromOnDay = new Date(day.getFullYear(), day.getMonth(), day.getDate(), from.getHours(), from.getMinutes());
      void DeliveryOrderCreationNetwork.endBounds(day, true, fromOnDay).then((end) => {
        if (!end) return;
        pickTimeDeliveryPickup(
          end.min,
          (to) => {
            const t2 = hhmm(to);
            cubit.updateData(take ? cubit.state.data.copyWith({ deliveryBestTimeTo: t2 }) : cubit.state.data.copyWith({ getBestTimeTo: t2 }));
          },
          { title: t('common_till') + ':', to: end.max },
        );
      });
    },
    { title: t('common_of') + ':', to: start.max },
  );
}

/** The date-and-time tile of one side. */
export function DateAndTimeTile({ cubit, data, side }: { cubit: DeliveryOrderCreationCubit; data: DeliveryOrderModel; side: Side }) {
  const [touched, setTouched] = useState(false);
  const missing = touched ? dateTimeMissing(data, side) : null;
  return (
    <>
      <TileCard
        title={t('delivery_order_date_time')}
        subtitle={dateTimeSubtitle(data, side)}
        prefix="assets/icons/ic_date.svg"
        onTap={() => {
          setTouched(true);
          void dateAndTimeSequence(cubit, side);
        }}
      />
      {missing ? (
        <p className="kv-do-error" role="status" data-testid={`${side}-time-missing`}>
          {t(missing)}
        </p>
      ) : null}
    </>
  );
}
