import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';

// Ionic's overlays hydrate a task or more late; on a busy machine that can exceed the 1 s default.
configure({ asyncUtilTimeout: 4000 });

// jsdom lacks these; Ionic reads them on start, and the row lists watch their height.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// Storage writes held for a frame are made before the file's page goes away, not by a late timer
// after it has gone.
afterAll(() => {
  window.dispatchEvent(new Event('pagehide'));
});
