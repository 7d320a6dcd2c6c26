/*
 * Shows a list of counterparts and hands the chosen one to onSave before closing. The route
 * creates the cubit and starts the load, and the kind of state then decides the body: loader,
 * error with retry, empty message or rows. Two side paths exist: a search page whose result is
 * handed back the same way, and a dialog for creating a counterpart, after which the list is
 * loaded again. Rows share one height, measured on a hidden copy of the first row and passed to
 * the list.
 */
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { IonButton, IonButtons, IonFooter, IonIcon, IonToolbar } from '@ionic/react';
import { peopleOutline, searchOutline } from 'ionicons/icons';
import { SPCache } from '../../../../data/cache/SPCache';
import { useCubitPage } from '../../../../framework/CubitPageState';
import { t } from '../../../../locale/LocaleCore';
import type { SelectionUserModel } from '../../../../models/SelectionUserModel';
import { UserModel } from '../../../../models/UserModel';
import { usePage } from '../../../../router/Navigator';
import type { PageRoute } from '../../../../router/types';
import { BackAppBar } from '../../../../widgets/BackAppBar';
import { FixedRows } from '../../../../widgets/FixedRows';
import { ErrorUnify } from '../../../../widgets/ErrorUnify';
import { Loader } from '../../../../widgets/Loader';
import { KestavoRadio } from '../../../../widgets/RadioButton';
import { CreateUserModal } from '../../components/CreateUserModal';
import { isMarked, UserselectionCubit, UserselectionFailed, UserselectionReady } from './UserselectionCubit';
import '../../calculator_second.css';
import { wrongArgument } from '../../../../router/args';

export type OnCounterpart = (u: SelectionUserModel) => void;

interface Props {
  cubit: UserselectionCubit;
  onSave: OnCounterpart;
  /**
   * Used only by the dialog that creates a counterpart.
   */
  cityId: string | null;
  enableCreateUser: boolean;
  /** For a retry after a failed first load. */
  reload: () => void;
}

/** The second line of a row: the company code, else the phone. */
export const secondLine = (u: SelectionUserModel) => (u.egrpou ? u.egrpou : u.phone ? u.phone : null);

/**
 * The row gets a ready boolean, not the selected counterpart, so memo can skip rows whose mark did
 * not change. This also needs onPick to keep its identity between renders.
 */
interface RowProps {
  u: SelectionUserModel;
  marked: boolean;
  onPick: (u: SelectionUserModel) => void;
}

/** One counterpart; every row has the same height (name and second line, each on one line). */
const CounterpartRow = memo(function CounterpartRow({ u, marked, onPick }: RowProps) {
  // With neither code nor phone, a non-breaking space fills the second line so the row keeps its
  // height, and it is hidden from screen readers.
  const sub = secondLine(u);
  return (
    <div className="kv-pick-row">
      <KestavoRadio groupValue={marked} value={true} onChanged={() => onPick(u)}>
        <div className="kv-pick-name kv-pick-one">{u.name}</div>
        <div className="kv-pick-sub kv-pick-one" aria-hidden={sub ? undefined : true}>
          {sub ?? '\u00a0'}
        </div>
      </KestavoRadio>
    </div>
  );
});

/** The row height until the hidden row has been measured (two lines at the normal text size). */
const ROW_GUESS = 72;
/**
 * The index keeps keys unique when ids are missing or repeated: two rows without an id at 0 and 1
 * get '#0' and '#1'.
 */
const rowKey = (u: SelectionUserModel, i: number) => `${u.id ?? ''}#${i}`;

/** The customer's counterparts of one kind; a tap hands one back and closes. */
export function UserSelectionScreen({ cubit, onSave, cityId, enableCreateUser, reload }: Props) {
  // This page's own id lets search check later that it is still on top of the stack.
  const { id, navigator } = usePage();
  const state = useCubitPage(cubit);
  // The stored profile is read once, on mount; its id becomes the sender of a newly created
  // counterpart.
  const [profile] = useState(() => UserModel.fromStored(SPCache.instance.getUserInfo()));
  const [creating, setCreating] = useState(false);

  const pick = useCallback(
    (u: SelectionUserModel) => {
      // Hands the row over first, then closes, so the caller has its value when this page goes.
      onSave(u);
      navigator.pop();
    },
    [onSave, navigator],
  );
  // One hidden row measures the row height at the text size of the moment: scrolling never measures rows.
  const probe = useRef<HTMLDivElement>(null);
  // Stays null until a real height is known, and the list uses ROW_GUESS meanwhile.
  const [rowHeight, setRowHeight] = useState<number | null>(null);
  // The hidden row exists only while there are rows. As the effect's dependency, this makes the
  // measuring start when that row appears and stop when it goes.
  const ready = state instanceof UserselectionReady && state.data.length > 0;
  // A layout effect runs before the browser paints, so the measured height replaces the guess
  // without a visible jump.
  useLayoutEffect(() => {
    const el = probe.current;
    if (!el) return;
    // A height of 0 means the row is not laid out; it becomes null and the guess of 72 applies, as
    // zero-height rows would be useless to the list.
    const measure = () => setRowHeight(el.offsetHeight || null);
    measure();
    // Without ResizeObserver the first measurement stands and later text size changes are not
    // followed.
    if (typeof ResizeObserver === 'undefined') return;
    const obs = new ResizeObserver(measure);
    obs.observe(el);
    return () => obs.disconnect();
  }, [ready]);
  const selected = state.selected;
  // Its identity changes only with the mark or the pick callback, so other renders, such as
  // opening the dialog, pass the list the same function.
  const renderRow = useCallback((u: SelectionUserModel) => <CounterpartRow u={u} marked={isMarked(u, selected)} onPick={pick} />, [selected, pick]);

  // A counterpart found by search is handed back, and the picker closes too once the search has.
  const search = async () => {
    // Tells a search that ended in a choice from one that was just left; in the second case this
    // page stays open.
    let found = false;
    await navigator.push('SearchUserView', {
      onSave: (u: SelectionUserModel) => {
        found = true;
        onSave(u);
      },
    });
    // Pops only if this page is on top, since otherwise the pop would close some other page.
    if (found && navigator.stack[navigator.stack.length - 1]?.id === id) navigator.pop();
  };

  let body;
  // The order matters: the loading and failed states also report an empty data list, so testing
  // the length first would show the empty message for them.
  if (state instanceof UserselectionFailed) body = <ErrorUnify onRetry={reload} />;
  else if (!(state instanceof UserselectionReady)) body = <Loader />;
  else if (state.data.length === 0)
    body = (
      <div className="kv-pick-empty">
        <span className="kv-pick-empty-pic" aria-hidden="true">
          <IonIcon icon={peopleOutline} />
        </span>
        <p>{t('user_selection_empty_list')}</p>
      </div>
    );
  else
    body = (
      <>
        <div ref={probe} className="kv-pick-probe" aria-hidden="true" inert>
          <CounterpartRow u={state.data[0]} marked={false} onPick={pick} />
        </div>
        <FixedRows
          className="kv-pick-list"
          testId="counterpart-list"
          rows={state.data}
          itemHeight={rowHeight ?? ROW_GUESS}
          rowKey={rowKey}
          renderRow={renderRow}
        />
      </>
    );

  return (
    <>
      <BackAppBar
        title={t('common_select')}
        end={
          <IonButtons>
            <IonButton aria-label={t('common_search')} onClick={() => void search()}>
              <IonIcon slot="icon-only" icon={searchOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        }
      />
      <div className="kv-pick-body">{body}</div>
      {enableCreateUser && (
        <IonFooter>
          <IonToolbar>
            <div className="kv-pick-bottom">
              <IonButton expand="block" onClick={() => setCreating(true)}>
                {t('common_create_new').toLocaleUpperCase()}
              </IonButton>
            </div>
          </IonToolbar>
        </IonFooter>
      )}
      {creating && (
        <CreateUserModal
          cityId={cityId}
          senderId={profile?.crmUserId ?? null}
          onDone={() => void cubit.update()}
          onClose={() => setCreating(false)}
        />
      )}
    </>
  );
}

UserSelectionScreen.route = (arg: unknown): PageRoute => {
  const map = (typeof arg === 'object' && arg !== null ? arg : {}) as Record<string, unknown>;
  // Checked before the cubit is created, so a wrong argument starts no request.
  if (typeof map.onSave !== 'function') throw wrongArgument('UserSelectionScreen', 'a map with onSave');
  console.log('UserSelectionScreen -- render');
  const onSave = map.onSave as OnCounterpart;
  const cityId = typeof map.cityId === 'string' ? map.cityId : null;
  // Only a UserModel instance can preselect a row; anything else opens the list without a mark.
  const selected = map.selectedUser instanceof UserModel ? map.selectedUser : null;
  const cubit = new UserselectionCubit();
  // One closure serves both the first load and the retry, so a retry asks for the same list with
  // the same mark. From the failed state, fetch goes back to loading first.
  const load = () => void cubit.fetch(selected, map.type);
  // Started before the page is built and not awaited; the cubit's initial loading state covers the
  // wait.
  load();
  return {
    // Creating is offered unless the caller passes exactly false, so leaving the entry out, as the
    // payer screen does, shows the button.
    build: () => <UserSelectionScreen cubit={cubit} onSave={onSave} cityId={cityId} enableCreateUser={map.enableCreateUser !== false} reload={load} />,
    // An answer that arrives after closing is dropped, because the cubit checks isClosed before it
    // uses a result.
    dispose: () => cubit.close(),
  };
};
