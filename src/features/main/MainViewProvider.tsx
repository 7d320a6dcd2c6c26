import { createContext, useContext } from 'react';
import type { UserinfoCubit } from '../../bloc/UserinfoCubit';
import type { MainviewBloc } from './MainviewBloc';

/** What the main view hands to every tab page. */
export interface MainViewHolders {
  userinfo: UserinfoCubit;
  mainviewBloc: MainviewBloc;
}

export const MainViewContext = createContext<MainViewHolders | null>(null);

/** The main view's holders; only tab pages (inside the main view) may call this. */
export function useMainView(): MainViewHolders {
  const v = useContext(MainViewContext);
  if (!v) throw new Error('useMainView outside the main view');
  return v;
}
