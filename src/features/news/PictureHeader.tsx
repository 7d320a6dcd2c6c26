/*
 * Shows the first few slider items of the news state as thumbnails beside one large picture, and
 * turns to the next on a timer. The timer and a tapped thumbnail both set the same index, which is
 * checked against the item count before use. A tap on the large picture opens that item.
 */
import { useEffect, useState } from 'react';
import { t } from '../../locale/LocaleCore';
import { useNavigator } from '../../router/Navigator';
import { useCubitState } from '../../framework/cubit/useCubit';
import type { StockNewsModel } from '../../models/news/StockNewsModel';
import { NewsFetchedState, NewsFetchingFailed, type NewsCubit } from '../../bloc/news/NewsCubit';
import { NewsPicture } from './NewsPicture';
import './news.css';

export const SLIDER_TURN_MS = 10_000;
/**
 * Limits both the items drawn and the turn in `nextSlide`, so the index cannot move on to an item
 * without a thumbnail.
 */
const MAX_THUMBS = 4;

/** The next slide: the turn goes round the items there are, never past the last. */
export function nextSlide(index: number, count: number): number {
  // With 6 items n is 4, so index 3 goes to 4 % 4 = 0; with 2 items index 1 goes back to 0. A
  // count of 0 gives 0 rather than the NaN of a remainder by zero.
  const n = Math.min(count, MAX_THUMBS);
  return n > 0 ? (index + 1) % n : 0;
}

function Skeleton() {
  return (
    <div className="kv-slider" aria-hidden="true" data-testid="slider-skeleton">
      <div className="kv-slider-thumbs">
        {[0, 1, 2, 3].map((i) => (
          <div key={i} className="kv-thumb kv-thumb-skeleton kv-raised">
            <div className="kv-no-photo" />
          </div>
        ))}
      </div>
      <div className="kv-slide kv-raised">
        <div className="kv-no-photo kv-no-photo-large" />
      </div>
    </div>
  );
}

/** The picture slider of the news page's header: four thumbnails and one large picture. */
export function PictureHeader({ cubit }: { cubit: NewsCubit }) {
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const [currentIndex, setCurrentIndex] = useState(0);
  const items: readonly StockNewsModel[] = state instanceof NewsFetchedState ? state.slidersList.slice(0, MAX_THUMBS) : [];
  const count = items.length;

  // The timer restarts only when the count changes. A tap on a thumbnail does not restart it, so
  // the chosen picture may show for less than a full turn.
  useEffect(() => {
    const timer = setInterval(() => setCurrentIndex((i) => nextSlide(i, count)), SLIDER_TURN_MS);
    return () => clearInterval(timer);
  }, [count]);

  // Failure and an empty list show the placeholder shapes; other states without items get a bare
  // box. Past these two returns there is at least one item.
  if (state instanceof NewsFetchingFailed || (state instanceof NewsFetchedState && count === 0)) return <Skeleton />;
  if (!(state instanceof NewsFetchedState)) return <div className="kv-slider-empty" />;

  // A reload may bring fewer items than before: a stored index of 3 with 2 items shows item 0, so
  // `current` is never undefined.
  const index = currentIndex < count ? currentIndex : 0;
  const current = items[index];
  return (
    <div className="kv-slider" data-testid="news-slider" data-index={index}>
      <div className="kv-slider-thumbs">
        {items.map((item, i) => (
          <button
            type="button"
            key={item.id ?? i}
            className={'kv-thumb' + (i === index ? ' kv-flat' : ' kv-raised')}
            aria-label={item.title ?? ''}
            aria-pressed={i === index}
            onClick={() => setCurrentIndex(i)}
          >
            <NewsPicture url={item.url} />
          </button>
        ))}
      </div>
      <button
        type="button"
        className="kv-slide kv-raised"
        aria-label={`${t('news_open')}: ${current.title ?? ''}`}
        onClick={() => void navigator.push('NewsStockContentRoute', current)}
      >
        <NewsPicture url={current.url} large />
      </button>
    </div>
  );
}
