/*
 * Lists the given coupons as radio rows and returns the tapped one as the result of the page's
 * pop. The coupons arrive complete with the argument, so there is no loading state, no cubit and
 * nothing to dispose.
 */
import { IonContent } from '@ionic/react';
import { t } from '../../../../locale/LocaleCore';
import type { CouponModel } from '../../../../models/calculator/CouponModel';
import { usePage } from '../../../../router/Navigator';
import type { PageRoute } from '../../../../router/types';
import { BackAppBar } from '../../../../widgets/BackAppBar';
import { KestavoRadio } from '../../../../widgets/RadioButton';
import '../../calculator_second.css';
import { wrongArgument } from '../../../../router/args';

/** The coupon picker's argument: the block's codes and the one picked so far. */
export class CouponSelectionArgs {
  constructor(
    readonly coupons: readonly CouponModel[],
    readonly selected: CouponModel | null = null,
  ) {}
}

/** A discount always with its fraction: 10 as "10.0", 7.5 as "7.5". */
export const discountText = (d: number | null | undefined) => {
  // A missing discount counts as 0 and reads "0.0". Fractions go through String because toFixed(1)
  // would cut 12.25 to one digit.
  const v = d ?? 0;
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
};

/** The customer's promo codes; closes with the one tapped. */
export function CouponSelectionScreen({ args }: { args: CouponSelectionArgs }) {
  const { navigator } = usePage();
  const { coupons, selected } = args;
  return (
    <>
      <BackAppBar title={t('common_select')} />
      <IonContent>
        <div className="kv-pick-page">
          {coupons.map((c, i) => (
            <KestavoRadio key={`${c.promocodeId ?? ''}#${i}`} groupValue={selected != null && c.equals(selected)} value={true} onChanged={() => navigator.pop(c)}>
              {`${c.promocode ?? ''}, ${discountText(c.discount)}%`}
            </KestavoRadio>
          ))}
        </div>
      </IonContent>
    </>
  );
}

CouponSelectionScreen.route = (arg: unknown): PageRoute => {
  // The class check turns away null and plain objects of the same shape, so the screen can read
  // coupons and selected without further checks.
  if (!(arg instanceof CouponSelectionArgs)) throw wrongArgument('CouponSelectionScreen', 'CouponSelectionArgs');
  return { build: () => <CouponSelectionScreen args={arg} /> };
};
