// The app's production build and the server of it, as `npm start` runs them and the browser tests
// reach them: one build call and one preview server, whose proxy to the stand-in is the app's own
// configuration (it reads UKE_SERVER_PORT as the server starts). Vite is loaded only when one of
// them is asked for, so that a caller can start other work first.
import { fileURLToPath } from "node:url";
import type { Logger, PreviewServer } from "vite";
import { readBuildStamp, writeBuildStamp } from "./app_build.ts";

const appRoot = fileURLToPath(new URL("../packages/app", import.meta.url));
const configFile = `${appRoot}/vite.config.ts`;

/** Where `npm start` keeps its build, and the digest of the inputs it was made from. */
export const START_BUILD = {
  outDir: `${appRoot}/dist`,
  stamp: fileURLToPath(new URL("../node_modules/.app-build-inputs", import.meta.url)),
};

/**
 * Builds the app into `outDir` unless the build there was made from `inputs` (a digest of
 * `appBuildInputs`), recording them at `stamp`; the seconds the build took, or null when the one
 * there was up to date.
 */
export async function ensureAppBuild(options: {
  outDir: string;
  stamp: string;
  inputs: string;
  logger?: Logger;
}): Promise<number | null> {
  const { outDir, stamp, inputs } = options;
  if ((await readBuildStamp(outDir, stamp)) === inputs) return null;
  const started = Date.now();
  const { build } = await import("vite");
  await build({
    // Its chunk list and size notes are for whoever works on the build, not for a start or a test.
    ...(options.logger ? { customLogger: options.logger } : {}),
    logLevel: "error",
    root: appRoot,
    configFile,
    build: { outDir, emptyOutDir: true, reportCompressedSize: false },
  });
  await writeBuildStamp(stamp, inputs);
  return (Date.now() - started) / 1000;
}

/**
 * Serves the build in `outDir` on `port` of the loopback address (0: a free one), the stand-in
 * behind the same proxy as the dev server's.
 */
export async function previewAppBuild(options: {
  outDir: string;
  port: number;
  logger?: Logger;
}): Promise<{ server: PreviewServer; url: string }> {
  const { preview } = await import("vite");
  const server = await preview({
    ...(options.logger ? { customLogger: options.logger } : { logLevel: "error" }),
    root: appRoot,
    configFile,
    build: { outDir: options.outDir },
    preview: { host: "127.0.0.1", port: options.port, strictPort: options.port !== 0 },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) {
    await server.close();
    throw new Error("the app's server did not report its address");
  }
  return { server, url };
}
