import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { defineConfig, loadEnv } from "vite";
import react from "@vitejs/plugin-react";
import {
  limitStandInRequestsPerClient,
  longLivedAssets,
  pageSettings,
  refuseDevRoutes,
  standInProxy,
} from "./app_server_plugins.ts";
import { packageAssets, pdfjsAssets } from "./package_assets_plugin.ts";
import { uiFontSubsets } from "./ui_font_subset_plugin.ts";
import { pickPageSettings } from "./src/common/page_settings.ts";
import { workerSafeRefreshRuntime } from "./refresh_runtime_plugin.ts";
import { STAND_IN_FOLDERS } from "./stand_in_folders.ts";
import { startChunkDependencies, startChunksList } from "./start_chunks_plugin.ts";
import { practiceCompileHints } from "./compile_hints_plugin.ts";

const serverPort = process.env.UKE_SERVER_PORT ?? "8787";
const standIn = `http://127.0.0.1:${serverPort}`;

const appRoot = fileURLToPath(new URL(".", import.meta.url));
const repoRoot = fileURLToPath(new URL("../../", import.meta.url));

/**
 * What the dev server may hand out from the disk: the workspace packages' sources, assets and
 * fixtures (the stand-in's excepted), the app's own folder and the installed dependencies; never
 * the stand-in's database and log, nor anything else of the checkout.
 */
function servedFolders(): string[] {
  const packages = readdirSync(`${repoRoot}packages`).filter((p) => p !== "server" && p !== "app");
  return [
    appRoot,
    ...packages.flatMap((p) =>
      ["src", "assets", "fixtures"].map((d) => `${repoRoot}packages/${p}/${d}`),
    ),
    `${repoRoot}node_modules`,
    // The browser tests' fixture modules, which they load into the page, when they ask for them.
    ...(process.env.UKE_DEV_SERVE_E2E_FIXTURES === "1" ? [`${repoRoot}e2e/fixtures`] : []),
  ];
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    workerSafeRefreshRuntime(),
    packageAssets(),
    pdfjsAssets(),
    refuseDevRoutes(),
    limitStandInRequestsPerClient(STAND_IN_FOLDERS),
    // The browser host reads its settings (identity, the shared security secret) from the page: the
    // named page settings alone are written into it as it is served, from the machine's environment
    // or .env files.
    pageSettings(pickPageSettings(loadEnv(mode, appRoot, "UKE_")) as Record<string, string>),
    longLivedAssets(),
    uiFontSubsets({ appRoot, packagesDir: `${repoRoot}packages` }),
    startChunksList(),
    practiceCompileHints(/practice_library\/src\/practice\/common_practice_page\.tsx$/),
  ],
  envPrefix: "VITE_",
  server: {
    host: "127.0.0.1",
    port: Number(process.env.PORT ?? 5173),
    fs: {
      strict: true,
      allow: servedFolders(),
      deny: [
        ".env",
        ".env.*",
        "*.{crt,pem,key,p12,pfx,cer,der}",
        ".npmrc",
        "**/.git/**",
        `${repoRoot}packages/server/**`,
        // The workspace's own packages are linked there: through the link, every file of theirs
        // (the stand-in's database, log and secret among them) would pass for a dependency's. The
        // dev server reaches their modules at their real paths.
        "**/node_modules/@uke/**",
      ],
    },
    // No page of another origin may read what the dev server hands out.
    cors: false,
    // The stand-in server is reached on the page's own origin: under "/api/" (the content host of
    // sound banks, PDFs and uploads) and at its routes' own paths.
    proxy: standInProxy(standIn, STAND_IN_FOLDERS),
  },
  // The server behind `npm start`: the build alone, the stand-in behind the same proxy.
  preview: {
    host: "127.0.0.1",
    port: Number(process.env.PORT ?? 5173),
  },
  worker: { format: "es" },
  // Pictures stay files of their own: inlined, they would be script bytes of every page using them.
  build: {
    assetsInlineLimit: 0,
    // The start's own chunks (the app's views, the code after the consent) get their scripts'
    // preload links from the page's list, a few per task, not dozens in the task that imports them.
    modulePreload: { resolveDependencies: startChunkDependencies },
    rolldownOptions: {
      output: {
        // What the first screen needs is one file, not a request per shared module.
        codeSplitting: { groups: [{ name: "start", tags: ["$initial"] }] },
      },
    },
  },
  // Pre-bundled up front, so a page never reloads when code reaches them for the first time.
  optimizeDeps: {
    include: [
      "axios",
      "lossless-json",
      "uuid",
      "react",
      "react-dom/client",
      "@tanstack/react-virtual",
      "pdfjs-dist",
      // Reached through the practice package's face (the play-and-sing page).
      "rxjs",
      "async-mutex",
      "bezier-easing",
      "fflate",
      "js-md5",
      "midi-file",
      "music-metadata",
      "aubiojs",
      "fft.js",
      // Reached by the note-transcription worker.
      "@tensorflow/tfjs-core",
      "@tensorflow/tfjs-converter",
      "@tensorflow/tfjs-backend-wasm",
      "@breezystack/lamejs",
    ],
  },
}));
