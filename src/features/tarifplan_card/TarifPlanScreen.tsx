/*
 * Renders the loyalty page from the user state: plan name, weight scale and link tiles. One
 * weight, taken from the user's plan, drives both the pointer and the filled part of the bar. The
 * scale helpers turn it into positions, and the pointer and marks also need the measured width of
 * the header. That width is 0 on the first render and arrives through state, so the positions are
 * computed again after mounting. Tapping a tile passes its link to the external browser, and a
 * launch that fails is reported through ECore.
 */
import { useEffect, useRef, useState } from 'react';
import { t } from '../../locale/LocaleCore';
import { useCubitPage } from '../../framework/CubitPageState';
import { TileCard } from '../../widgets/TileCard';
import { UserinfoGuest, type UserinfoCubit } from '../../bloc/UserinfoCubit';
import { openExternal } from '../../platform/browser';
import { ECore } from '../../data/ECore';
import { barClipPercent, MARK_WEIGHTS, markLeft, pointerLeft, scalePosition } from '../shared_loyalty/tarifScale';
import { loyaltyLinks } from '../shared_loyalty/webLinks';
import '../shared_loyalty/tarifplan.css';

/**
 * The 15 entries become evenly spaced gradient stops, so repeating a colour widens its band. The
 * first three stops cover 0 to 2/14 of the bar, about 14%, and the blend into the next colour
 * takes one further step of 1/14.
 */
const BAR_COLOURS = [
  ...Array(3).fill('#EBA165'),
  ...Array(5).fill('#6091B1'),
  ...Array(5).fill('#A5B666'),
  ...Array(2).fill('#D55C42'),
];
const BAR_GRADIENT = `linear-gradient(to right, ${BAR_COLOURS.join(', ')})`;

async function open(url: string): Promise<void> {
  // The query string is cut from the URL before it goes into the error text, so link parameters
  // stay out of the report.
  if (!(await openExternal(url))) ECore.throwError(new Error('Could not launch ' + url.split('?')[0]), undefined, ' in TarifPlanScreen -- open()');
}

/**
 * Gives a ref to attach and the element's inner width, which follows later resizes. The element
 * must be there at mount, because the effect runs once and does not look for it again.
 */
function useWidth<T extends HTMLElement>(): [React.RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    // Measures at once instead of waiting for the observer's first callback.
    setWidth(el.clientWidth);
    return () => ro.disconnect();
  }, []);
  return [ref, width];
}

function Tile({ title, subtitle, href }: { title: string; subtitle?: string; href: string }) {
  return <TileCard title={title} subtitle={subtitle} margin="0 0 6px" onTap={() => void open(href)} />;
}

/** The loyalty page of the home body: plan, weight scale and the programme's web pages. */
export function TarifPlanScreen({ userinfo }: { userinfo: UserinfoCubit }) {
  const state = useCubitPage(userinfo);
  const guest = state instanceof UserinfoGuest;
  const user = state.data ?? null;
  // A guest gets no plan here even if the state carries data. Without a plan the weight is 0 and
  // the plan lines are left out, while the scale is still drawn.
  const plan = !guest ? (user?.tarifPlanInfo ?? null) : null;
  const d = plan?.totalWeight ?? 0;
  // The fill is clipped from the right by what remains of 100: a clip percent of 30 hides the
  // right 70%, and anything above 100 is capped so that the inset never turns negative.
  const g = scalePosition(d);
  // The score falls back to 0 for a guest, for a user outside the programme and for a missing
  // value, so the exchange tile has a number to show and to put in its link.
  const score = !guest && user?.isLoyaltyProgram ? (user.loyaltyScore ?? 0) : 0;
  // The screen is as wide as the body row's page; positions are fractions of it.
  const [scaleRef, w] = useWidth<HTMLDivElement>();
  return (
    <section className="kv-tplan" aria-label={t('home_wrapper_loyalty')}>
      <div className="kv-tplan-panel">
        <div className="kv-tplan-head" ref={scaleRef}>
          {plan?.name && (
            <div className="kv-tplan-lines">
              <div className="kv-tplan-plan">{`${t('tariff_plan')}: ${plan.name}`}</div>
              <div className="kv-tplan-next">
                {plan.weightToNextTarif === -1
                  ? t('max_tarif_plan')
                  : `${t('tariff_plan_next')}: ${plan.weightToNextTarif ?? 0} ${t('common_kg')}`}
              </div>
            </div>
          )}
          <div className="kv-tplan-scale" data-testid="tariff-scale" data-position={g.toFixed(4)}>
            <div className="kv-tplan-pointer" style={{ left: pointerLeft(w, d) }}>
              <span>{`${d} ${t('common_kg')}`}</span>
              <svg width="7" height="4" viewBox="0 0 7 4" aria-hidden="true">
                <path d="M0 0h7L3.5 4z" fill="#000" />
              </svg>
            </div>
            <div className="kv-tplan-bar">
              <div className="kv-tplan-bar-fill" style={{ background: BAR_GRADIENT, clipPath: `inset(0 ${100 - Math.min(100, barClipPercent(g))}% 0 0)` }} />
            </div>
            {MARK_WEIGHTS.map((m, i) => (
              <div key={m} className="kv-tplan-mark" style={{ left: markLeft(w, i) }}>
                <svg width="5" height="3" viewBox="0 0 5 3" aria-hidden="true">
                  <path d="M0 3h5L2.5 0z" fill="#000" />
                </svg>
                <span>{String(m)}</span>
              </div>
            ))}
          </div>
        </div>
        <div className="kv-tplan-tiles">
          {user?.clientType === true && <Tile title={t('tariff_plan_distribution')} href={loyaltyLinks.distribution()} />}
          {user && <Tile title={t('tariff_plan_exchange')} subtitle={`${t('tariff_plan_available')}: ${score}`} href={loyaltyLinks.exchange(score)} />}
          <Tile title={t('tariff_plan_more')} href={loyaltyLinks.terms()} />
          <Tile title={t('tariff_plan_more2')} href={loyaltyLinks.more()} />
          <Tile title={t('get_fchartered_car_horvanta')} href={loyaltyLinks.charteredCar()} />
        </div>
      </div>
    </section>
  );
}
