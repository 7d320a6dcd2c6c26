/*
 * Draws the loyalty score dial: a coloured ring, a needle and a counter, with two score figures
 * above. One animated progress value from 0 to 1 drives both the needle and the counter, so they
 * start and stop together. Their target is kept from the first render, while the figures on top
 * and the axis maximum follow the current props.
 */
import { useEffect, useRef, useState } from 'react';
import { monthInSentence, t, tn } from '../../locale/LocaleCore';
import { KestavoLogo } from '../../widgets/KestavoLogo';
import { axisMaximum, monthKey, needleAngle, needleTurn } from './gaugeMath';

interface Props {
  calcLoyaltyScore?: number | null;
  loyaltyScore?: number | null;
  /**
   * Only the value present at mount counts; showing another one takes a new mount of the gauge.
   */
  speedometerValue?: number | null;
}

/**
 * In milliseconds, the unit of `performance.now()` and of the frame timestamps.
 */
const DURATION = 1000;
/**
 * Cubic, so half of the time gives an eighth of the way: 0.5 becomes 0.125.
 */
const easeIn = (x: number) => x * x * x;

/** Runs from 0 to 1 once, over a second from the first frame, easing in. */
function useEntryAnimation(): number {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      // Capped at 1 because a frame seldom falls exactly on the end: at 1016 ms the ratio 1.016
      // becomes 1, and the last step lands on the full value.
      const p = Math.min(1, (now - start) / DURATION);
      setProgress(easeIn(p));
      // `frame` is overwritten with each request, so the clean-up cancels the one still pending.
      if (p < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  return progress;
}

/**
 * Each stop is a share of the full circle, not of the visible arc: 0.5 becomes 180deg in `SWEEP`.
 * The mask hides 50deg to 130deg, so the stops at 0.15, 0.3 and 0.35 (54deg, 108deg and 126deg)
 * fall in the gap.
 */
const STOPS: [number, string][] = [
  [0.15, '#FFA400'],
  [0.3, '#E6BF5F'],
  [0.35, '#76B6FD'],
  [0.5, '#54B6CB'],
  [0.6, '#9CC634'],
  [0.7, '#B6C600'],
  [0.8, '#FF0000'],
  [1.0, '#FF0000'],
];

// A sweep from the positive horizontal axis, clockwise, over the full circle.
const SWEEP = `conic-gradient(from 90deg, ${STOPS.map(([s, c]) => `${c} ${s * 360}deg`).join(', ')})`;
// The axis runs from 130° to 50° clockwise: the gap is at the bottom.
const ARC_MASK = 'conic-gradient(from 90deg, #000 0deg 50deg, transparent 50deg 130deg, #000 130deg 360deg)';

export function ScoreGauge({ calcLoyaltyScore, loyaltyScore, speedometerValue }: Props) {
  // The needle and the counter run to the value the gauge was first shown with; later numbers
  // change the top line and the axis only.
  const initial = useRef(speedometerValue);
  const progress = useEntryAnimation();
  // Counted in half turns, since the style multiplies it by π: a value of 1 swings the needle 180°
  // from its rest position.
  const endTurn = needleTurn(initial.current);
  const endCounter = Math.max(0, initial.current ?? 0);
  // Goes into `data-angle` only; the needle's style works out its own rotation from `endTurn *
  // progress`, so a change to the movement has to be made in both places.
  const angle = needleAngle(endTurn * progress);
  // Cut to a whole number for display and for the plural form: with an end value of 150, halfway
  // through the time gives 150 * 0.125 = 18.75, shown as 18.
  const counter = Math.trunc(endCounter * progress);
  const month = monthInSentence(t(monthKey(new Date())));
  return (
    <div className="kv-gauge" data-testid="score-gauge">
      <div className="kv-gauge-top">
        <div className="kv-gauge-available2">
          <span className="kv-gauge-label">{t('gauge_available_score2')}: </span>
          <b data-testid="gauge-calc-score">{calcLoyaltyScore ?? 0}</b>
        </div>
        <div className="kv-gauge-arrows" aria-hidden="true">
          <svg width="27" height="6" viewBox="0 0 27 6">
            <path d="M0 3h27M3 0 0 3l3 3M24 0l3 3-3 3" stroke="#434343" strokeWidth="1.2" fill="none" />
          </svg>
        </div>
        <div className="kv-gauge-available">
          <span className="kv-gauge-label">{t('gauge_available_score')}: </span>
          <b data-testid="gauge-score">{loyaltyScore ?? 0}</b>
        </div>
      </div>
      <div className="kv-gauge-dial" data-axis-max={axisMaximum(loyaltyScore)}>
        <div className="kv-gauge-radial" style={{ background: SWEEP, maskImage: ARC_MASK, WebkitMaskImage: ARC_MASK }} />
        <svg className="kv-gauge-counter-face" width="248" height="163" viewBox="0 0 248 163" aria-hidden="true">
          <circle cx="124" cy="124" r="96" fill="#fff" />
          <circle cx="124" cy="124" r="96" fill="none" stroke="#e3e3e3" strokeWidth="2" />
        </svg>
        <svg
          className="kv-gauge-needle"
          width="194"
          height="194"
          viewBox="0 0 194 194"
          aria-hidden="true"
          data-testid="gauge-needle"
          data-angle={angle.toFixed(4)}
          style={{ transform: `rotate(${-0.6 * Math.PI}rad) rotate(${Math.PI * endTurn * progress}rad)` }}
        >
          {/* drawn 18° clockwise from upright, so that the rest and end angles lie left and right */}
          <g transform="rotate(18 97 97)">
            <path d="M97 8 L101 97 L93 97 Z" fill="#1F2A44" />
            <circle cx="97" cy="97" r="7" fill="#1F2A44" />
          </g>
        </svg>
        <div className="kv-gauge-centre">
          <KestavoLogo width={48} height={19} />
          <div className="kv-gauge-count" data-testid="gauge-counter">
            {counter}
          </div>
          <div className="kv-gauge-awarded">
            {tn(counter, 'gauge_points_awarded')} {month}
          </div>
        </div>
      </div>
    </div>
  );
}
