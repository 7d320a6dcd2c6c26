/*
 * Offers a promo code field and, once the loaded list turns out not to be empty, a tile beside it
 * for picking a code. The cubit loads the codes on mount and remembers the picked one, while the
 * text itself lives in the caller's controller. Typing and picking both report through the same
 * callback.
 */
import { useEffect, useState, type RefObject } from 'react';
import { useCubitState } from '../../../framework/cubit/useCubit';
import { t } from '../../../locale/LocaleCore';
import { CouponModel } from '../../../models/calculator/CouponModel';
import { usePage } from '../../../router/Navigator';
import { KestavoTextField } from '../../../widgets/KestavoTextField';
import { Loader } from '../../../widgets/Loader';
import type { TextController } from '../../../widgets/TextController';
import { TileCard } from '../../../widgets/TileCard';
import { CouponSelectionArgs } from '../screens/CouponSelection/CouponSelectionScreen';
import { CouponCubit } from './CouponCubit';
import '../calculator_second.css';

interface Props {
  controller: TextController;
  focusNode?: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  onChanged?: (text: string) => void;
}

/** The promo code: typed, or picked from the customer's codes. */
export function CalculatorCoupon({ controller, focusNode, onChanged }: Props) {
  const { navigator } = usePage();
  // The initializer function runs once per mount, so rerenders keep the same cubit and its loaded
  // codes; the effect's cleanup closes it.
  const [cubit] = useState(() => new CouponCubit());
  const state = useCubitState(cubit);
  useEffect(() => {
    void cubit.fetch();
    return () => cubit.close();
  }, [cubit]);

  // The loader stands in for the field too, so nothing can be typed until loading ends.
  if (state.isLoading) return <Loader />;
  const field = (
    <KestavoTextField
      label={t('common_discount_copupon')}
      controller={controller}
      focusNode={focusNode}
      textInputAction="done"
      onChanged={(v) => onChanged?.(v)}
    />
  );
  // With no codes to choose from, the picker tile is left out and typing is the only way in.
  if (state.data.length === 0) return <div className="kv-coupon-alone">{field}</div>;

  const pick = async () => {
    const chosen = await navigator.push('CouponSelectionScreen', new CouponSelectionArgs(state.data, state.selected));
    // Coming back without a CouponModel leaves the selection and the text untouched.
    if (!(chosen instanceof CouponModel)) return;
    cubit.setSelected(chosen);
    // A coupon without a promocode empties the field, and the caller hears the same empty text.
    controller.text = chosen.promocode ?? '';
    onChanged?.(chosen.promocode ?? '');
  };

  return (
    <div className="kv-coupon">
      <div className="kv-coupon-field">{field}</div>
      <div className="kv-coupon-tile">
        <TileCard title={t('common_select')} subtitle={t('common_from_list')} alignHorizontal="center" padding="8px" onTap={() => void pick()} icon="" suffix={<span />} />
      </div>
    </div>
  );
}
