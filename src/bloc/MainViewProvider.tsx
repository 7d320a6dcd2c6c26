import { createContext, useContext } from 'react';
import type { UserinfoCubit } from './UserinfoCubit';

/** What the main view hands to every tab page. */
export interface MainViewHolders {
  userinfo: UserinfoCubit;
  mainviewBloc: AppLockSchedule;
}

/** The main view's app-lock holder as the tabs reach it: a newly chosen lock period applies at once. */
export interface AppLockSchedule {
  scheduleAutoblocking(period?: number | null): void;
}

export const MainViewContext = createContext<MainViewHolders | null>(null);

/** The main view's holders; only tab pages (inside the main view) may call this. */
export function useMainView(): MainViewHolders {
  const v = useContext(MainViewContext);
  if (!v) throw new Error('useMainView outside the main view');
  return v;
}
