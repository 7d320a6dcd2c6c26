/*
 * Shows one branch and turns the cubit's stream of states into the page's own React state. The
 * route makes the cubit, the first frame starts the loads, and the listener files each answer
 * under its own piece of state. Failed loads gather in a set that drives a single retry line. The
 * default switch and the retry button only call the cubit, and the result comes back through the
 * same listener.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonIcon, IonToggle } from '@ionic/react';
import { shareSocialOutline, star, starOutline } from 'ionicons/icons';
import { t } from '../../locale/LocaleCore';
import type { PageRoute } from '../../router/types';
import { usePage } from '../../router/Navigator';
import { useCubitPage } from '../../framework/CubitPageState';
import { dialog, fail } from '../../framework/PageStateMixin';
import { BackAppBar } from '../../widgets/BackAppBar';
import { CircleButton } from '../../widgets/CircleButton';
import { PhonesSheet } from '../../widgets/PhonesSheet';
import { SPCache } from '../../data/cache/SPCache';
import { DepartmentPageArgs, type Coordinates, type Department } from '../../models/Department';
import { openExternal } from '../../platform/browser';
import { shareContent } from '../../platform/share';
import {
  DepartmentChagedDefault,
  DepartmentCubit,
  DepartmentFailed,
  DepartmentLoadFailed,
  DepartmentRatingFetched,
  DepartmentStateUserPosFetched,
  type DepartmentState,
} from './DepartmentCubit';
import { provideDepartmentCubit } from './providers';
import { DepartmentTypeExt, constructMapDirUrl, formatDistance, generateMultilineSchedule, shareText } from './departmentTexts';
import { OpenState } from './DepartmentCard';
import { BranchMap, hasPlace } from './map/BranchMap';
import '../../widgets/listStates.css';
import './departments.css';

/** Five stars, all dark enough for the yellow band: the rated ones filled, the others drawn as outlines. */
export function BranchStars({ rating }: { rating: number | undefined }) {
  // No rating counts as 0 and draws five outlines. Only whole stars are filled: 3.5 fills stars 1
  // to 3, because 4 <= 3.5 is false.
  const r = rating ?? 0;
  return (
    <span className="kv-dep-stars" role="img" aria-label={`${t('departments_departments_rating')}: ${r} / 5`}>
      {[1, 2, 3, 4, 5].map((i) => (
        <IonIcon key={i} icon={i <= r ? star : starOutline} aria-hidden="true" className={i <= r ? 'kv-dep-star-rated' : 'kv-dep-star'} />
      ))}
    </span>
  );
}

/** One branch: rating, address and distance, schedule, phones, directions, share and the default switch. */
export function DepartmentPage({ cubit, department: d }: { cubit: DepartmentCubit; department: Department }) {
  const { navigator } = usePage();
  // A guest gets no flag or rating load, an empty rating band and a disabled switch; the position
  // is still asked for.
  const guest = SPCache.instance.isGuestSession();
  // The position the switch shows, set only from the cubit's states. It may run ahead of the
  // confirmed flag while a change is under way.
  const [isDefault, setDefault] = useState(false);
  const [rating, setRating] = useState<number | undefined>(undefined);
  // Only its presence matters here: the distance line waits for a position, but the number comes
  // from the branch's own distanceInMeters.
  const [position, setPosition] = useState<Coordinates | undefined>(undefined);
  const [phones, setPhones] = useState(false);
  // Loads that failed: one line says so and loads them again.
  const [failed, setFailed] = useState<ReadonlySet<'default' | 'rating'>>(new Set());
  // Takes a part off the failed list once it has loaded. When the part was not on it, the same set
  // is returned, so React sees no change; otherwise a new set is built, because changing the old
  // one in place would go unnoticed.
  const loaded = (part: 'default' | 'rating') => setFailed((f) => (f.has(part) ? new Set([...f].filter((p) => p !== part)) : f));
  // Each cubit state replaces the one before it, so drawing straight from the current state would
  // lose the flag as soon as the rating arrived. The listener copies each piece out instead.
  const state = useCubitPage<DepartmentState>(cubit, {
    listener: (s) => {
      if (s instanceof DepartmentChagedDefault) {
        setDefault(s.isDefault);
        loaded('default');
      } else if (s instanceof DepartmentRatingFetched) {
        setRating(s.rating);
        loaded('rating');
      } else if (s instanceof DepartmentLoadFailed) setFailed((f) => new Set([...f, s.part]));
      // A change the network core has not told of yet is told here, once, in the app's words.
      else if (s instanceof DepartmentFailed && !s.fail?.shown) void fail(t('error_0'));
      else if (s instanceof DepartmentStateUserPosFetched) setPosition(s.position);
    },
    // The calls are started without waiting, so a slow rating holds back neither the flag nor the
    // position.
    afterFirstFrame: () => {
      if (!guest) {
        void cubit.checkDepartmentDefault(d);
        void cubit.fetchRating(d);
      }
      void cubit.fetchCurrentPosition();
    },
  });
  console.log('page department: build from state ' + state.constructor.name);

  // Turning the switch off goes to the cubit at once; turning it on first asks in a dialog.
  // Leaving that dialog without its OK button calls nothing, and the switch stays off.
  const onSwitch = (on: boolean) => {
    if (guest) return;
    if (!on) {
      void cubit.toggleDefaultDepartment(d);
      return;
    }
    void dialog(
      [
        [
          t('common_ok').toUpperCase(),
          (close) => {
            // The wanted value is not passed along: the cubit flips the flag it holds, so this
            // must run once per confirmation.
            void cubit.toggleDefaultDepartment(d);
            close();
          },
        ],
      ],
      t('departments_attention_message'),
      t('common_attention'),
    );
  };

  return (
    <>
      <BackAppBar
        title={d.name ?? ''}
        end={
          <IonButton aria-label={t('common_share')} onClick={() => void shareContent({ text: shareText(d) })}>
            <IonIcon slot="icon-only" icon={shareSocialOutline} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent className="kv-dep-page">
        <div className="kv-dep-page-body">
          {hasPlace(d) && (
            <div className="kv-dep-page-map">
              <BranchMap department={d} />
            </div>
          )}
          {guest ? (
            <div className="kv-dep-page-rating" />
          ) : (
            <div className="kv-dep-page-rating">
              <div className="kv-dep-card-row">
                <span className="kv-dep-grow kv-dep-title">{DepartmentTypeExt.name(d.type)}</span>
                <button
                  type="button"
                  className="kv-dep-rate"
                  onClick={async () => {
                    // The rating is asked for again only after the promise from push settles, so
                    // the order of these two lines matters.
                    await navigator.push('EstimateRoute', d);
                    await cubit.fetchRating(d);
                  }}
                >
                  {t('common_estimate').toUpperCase()}
                </button>
              </div>
              <div>
                {t('departments_departments_rating')}: <BranchStars rating={rating} />
              </div>
            </div>
          )}
          {failed.size > 0 && (
            <div className="kv-dep-page-failed" role="status">
              <span>{t('error_something_wrong')}</span>
              <button
                type="button"
                className="kvw-retry"
                onClick={() => {
                  // Only the parts that failed are loaded again. If both had failed and just the
                  // rating now succeeds, the set shrinks to the flag alone and the line stays for
                  // it.
                  if (failed.has('default')) void cubit.checkDepartmentDefault(d);
                  if (failed.has('rating')) void cubit.fetchRating(d);
                }}
              >
                {t('common_retry')}
              </button>
            </div>
          )}
          <div className="kv-dep-card kv-dep-page-card">
            <div className="kv-dep-card-row">
              <div className="kv-dep-grow">
                <div>{d.fullAddress}</div>
                {position && d.distanceInMeters != null && (
                  <div className="kv-dep-small">{`${t('departments_from_you')}: ${formatDistance(d.distanceInMeters)}`}</div>
                )}
              </div>
              <CircleButton icon="navigate" label={t('departments_directions')} onTap={() => void openExternal(constructMapDirUrl(d.lat, d.lon))} />
            </div>
            <div className="kv-dep-card-row">
              <div className="kv-dep-grow">
                <div className="kv-dep-ellipsis">
                  {t('departments_work_time')} <OpenState open={d.isAvailableNow()} />
                </div>
                <div className="kv-dep-small kv-dep-pre">{generateMultilineSchedule(d)}</div>
              </div>
              <CircleButton icon="call" label={t('common_call')} onTap={() => setPhones(true)} />
            </div>
            <div className="kv-dep-card-row">
              <IonToggle
                checked={isDefault}
                // Unknown whether it is the default, the switch waits for the flag.
                disabled={guest || failed.has('default')}
                onIonChange={(e) => {
                  // Turned on, it stays off until the change is confirmed.
                  if (e.detail.checked) (e.target as HTMLIonToggleElement).checked = false;
                  // Reads the value from the event and not from the element, which the line above
                  // may just have set back to false.
                  onSwitch(e.detail.checked);
                }}
                justify="space-between"
                className="kv-dep-switch"
              >
                {t('departments_set_as_send_addres')}
              </IonToggle>
            </div>
          </div>
        </div>
        <PhonesSheet phone={d.phoneNumber} isOpen={phones} onClose={() => setPhones(false)} />
      </IonContent>
    </>
  );
}

// Throws unless it is given a DepartmentPageArgs. The cubit is made once, outside build, so
// building again keeps the same holder and its confirmed flag; dispose closes it.
DepartmentPage.route = (arg: unknown): PageRoute => {
  console.log('DepartmentPage -- render');
  if (!(arg instanceof DepartmentPageArgs)) throw 'wrong args';
  console.log('DepartmentPage -- build');
  const cubit = provideDepartmentCubit();
  return { build: () => <DepartmentPage cubit={cubit} department={arg.department} />, dispose: () => cubit.close() };
};
