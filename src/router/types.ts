import type { ReactNode } from 'react';

/** A full-screen page: what to render, and its name when it has one ("Auth" only). */
export interface PageRoute {
  name?: string;
  build: () => ReactNode;
  /** Called once when the page leaves the stack (its holder is closed here). */
  dispose?: () => void;
}

/** Takes the untyped navigation argument; may load the page's code first. */
export type RouteBuilder = (arg: unknown) => PageRoute | Promise<PageRoute>;
