/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin, Rollup } from 'vite';

const IONIC_REACT = /@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const VIRTUAL = 'virtual:kv-ionic/';
/** One Ionic element's (or the icon element's) own module. */
const ELEMENT = /(@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+|ionicons[\\/]components[\\/]ion-icon)\.js$/;
const ICON = 'virtual:kv-icon/';
const DEFINE = 'virtual:kv-define/';

/**
 * Ionic elements that @ionic/react defines when it is evaluated, though only some pages draw them.
 * The build defines each in a module of its own that the app's importers of its component pull in.
 */
const DEFINED_BY_IMPORTER: Record<string, string> = {
  IonModal: '@ionic/core/components/ion-modal.js',
  IonFabButton: '@ionic/core/components/ion-fab-button.js',
  IonTabBar: '@ionic/core/components/ion-tab-bar.js',
  IonTabButton: '@ionic/core/components/ion-tab-button.js',
  IonIcon: 'ionicons/components/ion-icon.js',
};

/**
 * @ionic/react is one module, so every Ionic component used anywhere in the app lands in one
 * chunk that the first page waits for. Its plain wrappers (`createComponent` over one Ionic
 * element) are rebuilt here, from the library's own code, as one module each, so each page loads
 * only the components it renders. Everything else still comes from @ionic/react itself.
 */
function ionicReactSplit(): Plugin {
  const require = createRequire(import.meta.url);
  const index = require.resolve('@ionic/react');
  const source = readFileSync(index, 'utf8');
  // The icon set is one module too; each icon is a plain text constant.
  const icons = new Map<string, string>();
  const iconSource = readFileSync(require.resolve('ionicons/icons').replace(/index\.c?js$/, 'index.mjs'), 'utf8');
  for (const m of iconSource.matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)) icons.set(m[1], m[2]);
  const wrappers = new Map<string, string>();
  for (const m of source.matchAll(/^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n([\s\S]*?)\n\}\);$/gm)) {
    const [, name, body] = m;
    const element = /elementClass: (\S+),/.exec(body)?.[1];
    const define = /defineCustomElement: (\S+)$/m.exec(body)?.[1];
    if (!element || !define) continue;
    const esc = (x: string) => x.replace(/\$/g, '\\$');
    const line = new RegExp(`^import \\{ \\w+ as ${esc(element)}, defineCustomElement as ${esc(define)} \\} from '[^']+';$`, 'm').exec(source)?.[0];
    if (!line) continue;
    wrappers.set(
      name,
      [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        line,
        `export const ${name} = /*@__PURE__*/ createComponent({\n${body}\n});`,
      ].join('\n'),
    );
  }
  return {
    name: 'kestavo-ionic-react-split',
    apply: 'build',
    enforce: 'pre',
    resolveId(id, importer) {
      if (id.startsWith(VIRTUAL) || id.startsWith(ICON) || id.startsWith(DEFINE)) return '\0' + id;
      // The rebuilt wrappers resolve their imports as @ionic/react itself does.
      if (importer?.startsWith('\0' + VIRTUAL) || importer?.startsWith('\0' + DEFINE)) return this.resolve(id, index, { skipSelf: true });
      return null;
    },
    load(id) {
      if (id.startsWith('\0' + DEFINE)) {
        const path = DEFINED_BY_IMPORTER[id.slice(DEFINE.length + 1)];
        return path ? `import { defineCustomElement } from '${path}';\ndefineCustomElement();` : null;
      }
      if (id.startsWith('\0' + ICON)) {
        const name = id.slice(ICON.length + 1);
        return icons.has(name) ? `export const ${name} = ${icons.get(name)};` : null;
      }
      if (!id.startsWith('\0' + VIRTUAL)) return null;
      return wrappers.get(id.slice(VIRTUAL.length + 1)) ?? null;
    },
    transform(code, id) {
      if (IONIC_REACT.test(id)) {
        // Its other module-level wrappers are pure too; unmarked, they would all be kept.
        const pure = code.replace(/= (createForwardRef|createReactComponent|React\.createContext|React\.memo)\(/g, '= /*@__PURE__*/ $1(');
        // The overlay hooks define their element when a page using them renders, though it is only
        // needed when one is presented (the controllers wait until it is defined): load it then.
        const lazyOverlays = pure.replace(
          /^import \{ defineCustomElement as (defineCustomElement\$\w+) \} from '(@ionic\/core\/components\/ion-(?:alert|loading|toast|action-sheet)\.js)';$/gm,
          (_all, name: string, path: string) => `let ${name}_p; const ${name} = () => { ${name}_p ??= import('${path}').then((m) => m.defineCustomElement()); };`,
        );
        // The overlay hooks ask for their element on the first present, not on every page that holds one.
        const atPresent = lazyOverlays.replace(
          /(function useController\(displayName, controller, defineCustomElement\) \{[\s\S]*?)\n {4}defineCustomElement\(\);([\s\S]*?const present = useCallback\(async \(options\) => \{\n {8}if \(overlayRef\.current\) \{\n {12}return;\n {8}\})/,
          '$1$2\n        defineCustomElement();',
        );
        // Their importers define these elements (see DEFINED_BY_IMPORTER).
        let deferred = atPresent;
        for (const path of Object.values(DEFINED_BY_IMPORTER)) {
          const esc = path.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
          const before = deferred;
          deferred = deferred
            .replace(new RegExp(`^import \\{ defineCustomElement as (defineCustomElement\\$\\w+) \\} from '${esc}';$`, 'm'), 'const $1 = () => {};')
            .replace(new RegExp(`^import \\{ (Ion\\w+) as (Ion\\w+\\$1) \\} from '${esc}';$`, 'm'), 'const $2 = undefined;');
          if (deferred === before) throw new Error(`@ionic/react no longer imports ${path} as expected: review the build rewrites`);
        }
        if (atPresent === lazyOverlays) throw new Error('@ionic/react changed its overlay hooks: review the build rewrites');
        return { code: deferred, map: null };
      }
      if (!/[\\/]src[\\/].*\.tsx?$/.test(id)) return null;
      const split = (code: string, from: string, known: Map<string, string>, prefix: string) =>
        code.replace(new RegExp(`import \\{([^}]*)\\} from '${from}';`, 'g'), (all, names: string) => {
          const own: string[] = [];
          const rest: string[] = [];
          for (const raw of names.split(',')) {
            const spec = raw.trim();
            if (!spec) continue;
            const name = spec.split(/\s+as\s+/)[0];
            if (known.has(name)) own.push(`import { ${spec} } from '${prefix}${name}';`);
            else rest.push(spec);
          }
          if (own.length === 0) return all;
          return [...own, rest.length ? `import { ${rest.join(', ')} } from '${from}';` : ''].join(' ');
        });
      // An importer of a component in DEFINED_BY_IMPORTER defines its element first.
      const defines = (code: string) =>
        code.replace(/import \{([^}]*)\} from '@ionic\/react';/g, (all, names: string) => {
          const own = names
            .split(',')
            .map((n) => n.trim().split(/\s+as\s+/)[0])
            .filter((n) => n in DEFINED_BY_IMPORTER);
          return own.map((n) => `import '${DEFINE}${n}'; `).join('') + all;
        });
      const out = split(split(defines(code), '@ionic/react', wrappers, VIRTUAL), 'ionicons/icons', icons, ICON);
      return out === code ? null : { code: out, map: null };
    },
  };
}

/** The root view's files and what they import: `index.html` preloads them, so no page's import need list them. */
const rootViewFiles = new Set<string>();

/**
 * The root view (with the UI toolkit) is imported dynamically so that it evaluates while start-up
 * runs; its files are still fetched and compiled alongside the entry, not after it has run.
 */
function preloadRootView(): Plugin {
  let base = '/';
  return {
    name: 'kestavo-preload-root-view',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        rootViewFiles.clear();
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const root = chunks.find((c) => c.facadeModuleId?.endsWith('/src/App.tsx'));
        if (root) importedChunks(bundle, [root.fileName], rootViewFiles);
        // The first pages' groups must stay out of the start-up code's files.
        for (const f of rootViewFiles) {
          const c = bundle[f];
          if (c?.type === 'chunk' && FIRST_PAGE_GROUPS.includes(c.name)) throw new Error(`the root view imports ${f}: review the first pages' chunks`);
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const root = chunks.find((c) => c.facadeModuleId?.endsWith('/src/App.tsx'));
        if (!root) return [];
        const files = importedChunks(bundle, [root.fileName]);
        // The entry's own imports are preloaded too: the entry itself only starts start-up.
        const entry = chunks.find((c) => c.isEntry);
        if (entry) files.delete(entry.fileName);
        return [...files].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: base + f }, injectTo: 'head' as const }));
      },
    },
  };
}

/**
 * The large files of the start-up code and the first pages (with what they import) ask the script
 * engine to compile every function as the file loads, off the page's thread, instead of one
 * function at a time on the page's thread when it is first called: most of them run before the
 * first frame, and the main view's first render was largely such compiling. Small files are left
 * as they are: the hint would cost more bytes than it saves.
 */
function compileFirstPagesEagerly(): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n';
  const LARGE = 20_000;
  let app = false;
  return {
    name: 'kestavo-compile-first-pages-eagerly',
    apply: 'build',
    configResolved(config) {
      app = isAppRoot(config.root);
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        if (!app) return;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const starts = chunks.filter((c) => c.isEntry || c.facadeModuleId?.endsWith('/src/App.tsx') || FIRST_PAGE_GROUPS.includes(c.name));
        const eager = importedChunks(bundle, starts.map((c) => c.fileName));
        for (const f of eager) {
          const c = bundle[f];
          if (c?.type === 'chunk' && c.code.length >= LARGE && !c.code.startsWith(HINT)) c.code = HINT + c.code;
        }
      },
    },
  };
}

/** The chunks `files` are and statically import, transitively, added to `into`. */
function importedChunks(bundle: Rollup.OutputBundle, files: string[], into = new Set<string>()): Set<string> {
  const walk = (file: string) => {
    const c = bundle[file];
    if (!c || c.type !== 'chunk' || into.has(file)) return;
    into.add(file);
    c.imports.forEach(walk);
  };
  files.forEach(walk);
  return into;
}

/** The main view's own modules, those both first pages share, the sign-in page's own. */
const FIRST_PAGE_GROUPS = ['main-view', 'first-pages', 'entrance'];
const RUNTIME = '\0rolldown/runtime.js';
type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };

const src = (file: string) => fileURLToPath(new URL('./src/' + file, import.meta.url));

/**
 * The sign-in page and the main view each import dozens of small modules that other pages share,
 * so by default each lands in a chunk of its own: the main view's first frame waited for about 80
 * files. Here the modules that only the main view (and not the start-up code nor the sign-in page)
 * imports go into one chunk, those both first pages import into another, and those only the
 * sign-in page imports into a third. A module's imports are always imported by at least the pages
 * that import it, so no chunk here imports another that imports it back, and neither page loads
 * the other's code. Other pages that share these modules load the chunk they are in.
 */
function firstPageChunks() {
  let groups: Map<string, string> | null = null;
  const reach = (graph: ModuleGraph, from: string): Set<string> => {
    const seen = new Set<string>();
    const walk = (id: string) => {
      if (seen.has(id)) return;
      seen.add(id);
      // @ionic/react imports every element's module, though the build keeps only those it uses:
      // an element the start-up code draws is reached through its own wrapper module.
      const barrel = IONIC_REACT.test(id);
      graph.getModuleInfo(id)?.importedIds.forEach((i) => (barrel && ELEMENT.test(i) ? undefined : walk(i)));
    };
    if (graph.getModuleInfo(from)) walk(from);
    return seen;
  };
  return (id: string, graph: ModuleGraph): string | null => {
    if (!groups) {
      groups = new Map();
      const entry = reach(graph, src('main.tsx'));
      const start = new Set([...entry, ...reach(graph, src('App.tsx'))]);
      // Any group turns off the folding of shared modules into the entry chunk: group them here.
      // The entry module keeps a file of its own (the page's one script), which imports the group.
      for (const m of [...entry, RUNTIME]) if (m !== src('main.tsx')) groups.set(m, 'index');
      const home = reach(graph, src('features/main/MainView.tsx'));
      const auth = reach(graph, src('features/entrance/EntrancePage.tsx'));
      for (const m of new Set([...home, ...auth])) {
        if (start.has(m)) continue;
        groups.set(m, FIRST_PAGE_GROUPS[home.has(m) ? (auth.has(m) ? 1 : 0) : 2]);
      }
    }
    return groups.get(id) ?? null;
  };
}

/** Whether a build is the app's own (the benchmark's reference page is built from another root). */
function isAppRoot(root: string | undefined): boolean {
  return resolve(root ?? process.cwd()) === fileURLToPath(new URL('.', import.meta.url)).replace(/[\\/]$/, '');
}

/** The first pages' chunks, for the app's own build only (the benchmark's reference page keeps the default). */
function firstPageChunking(): Plugin {
  return {
    name: 'kestavo-first-page-chunks',
    apply: 'build',
    config(config) {
      if (!isAppRoot(config.root)) return;
      // Each group holds exactly its modules: their imports are grouped by their own importers.
      const groups = [{ debugName: 'first pages', name: firstPageChunks(), includeDependenciesRecursively: false }];
      // No stand-in for `modulepreload` in the entry: a web view without it still loads each file
      // through the imports, a little later. Its bytes now go to the compile hints above.
      return { build: { modulePreload: { polyfill: false }, rolldownOptions: { output: { codeSplitting: { groups } } } } };
    },
  };
}

export default defineConfig({
  plugins: [react(), ionicReactSplit(), preloadRootView(), firstPageChunking(), compileFirstPagesEagerly()],
  build: {
    target: 'es2022',
    // The root view's files are loading (`index.html` preloads them) before any page is imported.
    modulePreload: { resolveDependencies: (_file, deps) => deps.filter((d) => !rootViewFiles.has(d)) },
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules register nothing at import time; let unused ones drop out.
        moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]/.test(id),
        // Reading a property has no side effect here, so classes that extend `React.Component` can drop out too.
        propertyReadSideEffects: false,
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          globals: true,
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          // Room for the longer waits of a busy machine (see the setup's async timeout).
          testTimeout: 15_000,
          server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
        },
      },
      {
        extends: true,
        test: {
          name: 'sandbox',
          environment: 'node',
          globals: true,
          include: ['sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
});
