import { NavigatorState } from './Navigator';
import type { PageRoute } from './types';
import { builder } from './List';

/** Static navigation members: the one navigator, reachable from code outside pages. */
export class Router {
  static readonly defaultRoute = 'Auth';

  /** Looks the name up exactly; a missing name or entry opens "Auth". */
  static async generate(name: string | undefined, arg: unknown): Promise<PageRoute> {
    const make = (name !== undefined && builder().get(name)) || builder().get(Router.defaultRoute);
    if (!make) throw new Error('no route "Auth" in the table');
    return make(arg);
  }

  static readonly navigatorKey: { currentState: NavigatorState | null } = { currentState: null };

  static createNavigator(): NavigatorState {
    const nav = new NavigatorState((name, arg) => Router.generate(name, arg));
    Router.navigatorKey.currentState = nav;
    return nav;
  }
}
