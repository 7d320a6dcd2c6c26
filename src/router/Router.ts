import { NavigatorState } from './Navigator';
import type { PageRoute, RouteBuilder } from './types';
import { navigatorKey } from '../framework/navigation';
import { preloadIn } from './lazyRoute';

/** Route name to builder; the root hands it over, so the router itself loads no page. */
export type RouteTable = () => ReadonlyMap<string, RouteBuilder>;

let routes: RouteTable = () => new Map();

/** Static navigation members: the one navigator, reachable from code outside pages. */
export class Router {
  static readonly defaultRoute = 'Auth';

  /** The table `generate` looks names up in. */
  static setRoutes(table: RouteTable): void {
    routes = table;
  }

  /** Looks the name up exactly; a missing name or entry opens "Auth". */
  static async generate(name: string | undefined, arg: unknown): Promise<PageRoute> {
    const table = routes();
    const make = (name !== undefined && table.get(name)) || table.get(Router.defaultRoute);
    if (!make) throw new Error('no route "Auth" in the table');
    return make(arg);
  }

  /** Starts loading a page's code ahead of its opening; settles true once the code is there. */
  static preload(name: string): Promise<boolean> {
    return preloadIn(routes(), name);
  }

  static readonly navigatorKey = navigatorKey;

  /** Makes the app's navigator; `table`, when given, becomes the one `generate` reads. */
  static createNavigator(table?: RouteTable): NavigatorState {
    if (table) Router.setRoutes(table);
    const nav = new NavigatorState((name, arg) => Router.generate(name, arg));
    Router.navigatorKey.currentState = nav;
    return nav;
  }
}
