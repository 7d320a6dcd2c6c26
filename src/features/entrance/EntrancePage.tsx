import { useEffect, useState, type CSSProperties } from 'react';
import { IonHeader, IonToolbar } from '@ionic/react';
import type { PageRoute } from '../../router/types';
import { t } from '../../locale/LocaleCore';
import { AuthPage } from './AuthPage';
import { useAfterFirstPaint } from '../../framework/useAfterFirstPaint';
import { lazyPart } from '../../framework/lazyPart';
import { Router } from '../../router/Router';
import { warmIcons } from '../../widgets/warmIcons';
import './entrance.css';

// The registration tab is hidden at first: its code and drawing come after the sign-in tab's first frame.
const Registration = lazyPart(() => import('./RegistrationMainPage').then((m) => () => m.RegistrationMainPage.create()));

const TABS = ['entrance', 'entrance_registration'] as const;

const panel = (shown: boolean) =>
  ({ display: shown ? 'flex' : 'none', flexDirection: 'column', flex: 1, position: 'relative', minHeight: 0 }) as const;

/** The first page without a session: sign-in and registration side by side in two tabs. */
export function EntrancePage() {
  const [tab, setTab] = useState(0);
  const [registration, showRegistration] = useAfterFirstPaint();
  const [painted] = useAfterFirstPaint();
  // The main view's code loads while the customer types, so that a sign-in only waits for its data.
  // The drawings of its first icons and row pictures are read then too: each builds a small document
  // of its own, which the main view's first frame and rows would otherwise wait for.
  useEffect(() => {
    if (!painted) return;
    void Router.preload('Home')
      .then(async (loaded) => {
        if (!loaded) return;
        warmIcons();
        (await import('../shared_waybill_list/rows/warmRows')).warmRows();
      })
      .catch(() => {});
  }, [painted]);
  return (
    <>
      <IonHeader>
        <IonToolbar style={{ '--min-height': '48px' } as CSSProperties} />
        <div className="kv-entrance-tabs" role="tablist">
          {TABS.map((key, i) => (
            <button
              key={key}
              type="button"
              role="tab"
              id={`kv-entrance-tab-${i}`}
              aria-controls={`kv-entrance-panel-${i}`}
              aria-selected={tab === i}
              className="kv-entrance-tab"
              onClick={() => {
                if (i === 1) showRegistration();
                setTab(i);
              }}
            >
              {t(key)}
            </button>
          ))}
        </div>
      </IonHeader>
      {/* Both tabs stay mounted so that switching keeps what was typed. */}
      <div id="kv-entrance-panel-0" role="tabpanel" aria-labelledby="kv-entrance-tab-0" hidden={tab !== 0} style={panel(tab === 0)}>
        {AuthPage.create()}
      </div>
      <div id="kv-entrance-panel-1" role="tabpanel" aria-labelledby="kv-entrance-tab-1" hidden={tab !== 1} style={panel(tab === 1)}>
        {registration && <Registration />}
      </div>
    </>
  );
}

EntrancePage.create = () => <EntrancePage />;

EntrancePage.route = (_arg: unknown): PageRoute => ({ name: 'Auth', build: () => EntrancePage.create() });
