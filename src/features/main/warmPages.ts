import { whenIdle } from '../../framework/whileIdle';
import { Router } from '../../router/Router';
import { warmAhead } from '../../widgets/warmAhead';

/**
 * The pages the home view opens most, in that order: a row's detail, the calculator, the branch finder;
 * then the sign-in page, so that a logout without a connection still has a page to land on.
 */
export const PAGES_AHEAD = ['DetailTTN', 'CalculatorRoute', 'Departments', 'Auth'];

let started = false;

/**
 * Fetches the code of the pages the home view opens, one page per idle period once the home view
 * has drawn everything it draws ahead, so that a tap on a row, the calculator or the branches button
 * waits for its data only; the text faces and pictures those pages draw first are readied ahead likewise. A
 * module that has come runs in a task of its own; the next page's fetch waits for another idle
 * period. Once per process: the code stays loaded.
 */
export function warmPagesAhead(names: readonly string[] = PAGES_AHEAD, preload: (name: string) => Promise<boolean> = (name) => Router.preload(name)): void {
  if (started) return;
  started = true;
  let i = 0;
  const next = () => {
    if (i >= names.length) return;
    void preload(names[i++]).then(() => {
      // The page's module has named the text faces and pictures it draws first.
      warmAhead();
      whenIdle(next);
    });
  };
  whenIdle(next);
}
