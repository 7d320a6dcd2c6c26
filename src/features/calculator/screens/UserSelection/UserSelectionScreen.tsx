import { useState } from 'react';
import { IonButton, IonButtons, IonFooter, IonIcon, IonToolbar } from '@ionic/react';
import { peopleOutline, searchOutline } from 'ionicons/icons';
import { Virtuoso } from 'react-virtuoso';
import { SPCache } from '../../../../data/cache/SPCache';
import { useCubitPage } from '../../../../framework/CubitPageState';
import { t } from '../../../../locale/LocaleCore';
import type { SelectionUserModel } from '../../../../models/SelectionUserModel';
import { UserModel } from '../../../../models/UserModel';
import { hasRoute } from '../../../../router/List';
import { usePage } from '../../../../router/Navigator';
import type { PageRoute } from '../../../../router/types';
import { BackAppBar } from '../../../../widgets/BackAppBar';
import { ErrorUnify } from '../../../../widgets/ErrorUnify';
import { Loader } from '../../../../widgets/Loader';
import { KestavoRadio } from '../../../../widgets/RadioButton';
import { CreateUserModal } from '../../components/CreateUserModal';
import { isMarked, UserselectionCubit, UserselectionFailed, UserselectionReady } from './UserselectionCubit';
import '../../calculator_second.css';

export type OnCounterpart = (u: SelectionUserModel) => void;

interface Props {
  cubit: UserselectionCubit;
  onSave: OnCounterpart;
  cityId: string | null;
  enableCreateUser: boolean;
  /** For a retry after a failed first load. */
  reload: () => void;
}

/** The second line of a row: the company code, else the phone. */
export const secondLine = (u: SelectionUserModel) => (u.egrpou ? u.egrpou : u.phone ? u.phone : null);

function cachedProfile(): UserModel | null {
  try {
    return UserModel.fromJson(SPCache.instance.getUserInfo());
  } catch {
    return null;
  }
}

/** The customer's counterparts of one kind; a tap hands one back and closes. */
export function UserSelectionScreen({ cubit, onSave, cityId, enableCreateUser, reload }: Props) {
  const { navigator } = usePage();
  const state = useCubitPage(cubit);
  const [profile] = useState(cachedProfile);
  const [creating, setCreating] = useState(false);

  const pick = (u: SelectionUserModel) => {
    onSave(u);
    navigator.pop();
  };

  const search = hasRoute('SearchUserView')
    ? () =>
        void navigator.push('SearchUserView', {
          onSave: (u: SelectionUserModel) => {
            onSave(u);
            navigator.pop();
          },
        })
    : undefined;

  let body;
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
      <Virtuoso
        style={{ height: '100%' }}
        data-testid="counterpart-list"
        data={state.data}
        computeItemKey={(i, u) => `${u.id ?? ''}#${i}`}
        itemContent={(_, u) => {
          const sub = secondLine(u);
          return (
            <div className="kv-pick-page">
              <KestavoRadio groupValue={isMarked(u, state.selected)} value={true} onChanged={() => pick(u)}>
                <div className="kv-pick-name">{u.name}</div>
                {sub && <div className="kv-pick-sub">{sub}</div>}
              </KestavoRadio>
            </div>
          );
        }}
      />
    );

  return (
    <>
      <BackAppBar
        title={t('common_select')}
        end={
          <IonButtons>
            <IonButton aria-label={t('common_search')} disabled={!search} onClick={search}>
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
  if (typeof map.onSave !== 'function') throw new Error('wrong args');
  console.log('UserSelectionScreen -- render');
  const onSave = map.onSave as OnCounterpart;
  const cityId = typeof map.cityId === 'string' ? map.cityId : null;
  const selected = map.selectedUser instanceof UserModel ? map.selectedUser : null;
  const cubit = new UserselectionCubit();
  const load = () => void cubit.fetch(selected, map.type);
  load();
  return {
    build: () => <UserSelectionScreen cubit={cubit} onSave={onSave} cityId={cityId} enableCreateUser={map.enableCreateUser !== false} reload={load} />,
    dispose: () => cubit.close(),
  };
};
