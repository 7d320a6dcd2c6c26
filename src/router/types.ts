import type { ReactNode } from 'react';

/** A full-screen page: what to render, and its name when it has one ("Auth" only). */
export interface PageRoute {
  name?: string;
  build: () => ReactNode;
  /** The value the page closes with when it is left by back (no result of its own). */
  resultOnBack?: () => unknown;
  /** Called once when the page leaves the stack (its holder is closed here). */
  dispose?: () => void;
}

/** Takes the untyped navigation argument; may load the page's code first. */
export type RouteBuilder = (arg: unknown) => PageRoute | Promise<PageRoute>;
