import type { Plugin } from "vite";

/**
 * React's refresh runtime sets `window.…` as it loads. Workers and worklets load it too, through
 * the package faces they import that also hold views, and have no `window`: there the name stands
 * for their own global, which keeps the runtime's bookkeeping and leaves refresh to the page.
 */
export function workerSafeRefreshRuntime(): Plugin {
  return {
    name: "uke:worker-safe-refresh-runtime",
    apply: "serve",
    transform: {
      filter: { id: /^\/@react-refresh$/ },
      handler: (code) => ({ code: `const window = globalThis;\n${code}`, map: null }),
    },
  };
}
