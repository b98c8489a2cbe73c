import { Device } from "@uke/core";
import {
  AudioOutputClock,
  BrowserHost,
  hostConfigFromEnv,
  SecurityConfig,
  SharedAudioContext,
} from "@uke/host";
import { PdfDefaultRenderer } from "@uke/practice";
import { AppFileSystem } from "@uke/sdk_base";
import { CrashCatch, SystemChromeApi } from "@uke/sdk_base";
import { AppLaunch } from "./app_launch";
import { loadUiFonts } from "./common/font/ui_font_loader";
import { loadYouSheFont } from "./common/font/you_she_font_loader";
import { installTunerHost } from "./common/install_tuner_host";
import { readPageSettings } from "./common/page_settings";
import { batchModulePreloads, preloadStartChunk } from "./common/start_preload";
import { GameClock } from "./page/game_page/tool/game_clock";
import { metricsUntilResize } from "./common/util/window_metrics";

/**
 * The top safe-area inset (the status bar), measured through the page's own CSS. The metrics are
 * read many times a frame and a measure forces the page's layout, so it is kept until the window
 * changes (a turn of the device resizes it).
 */
let measuredSafeTop: number | undefined;
window.addEventListener("resize", () => (measuredSafeTop = undefined));
function safeTop(): number {
  if (measuredSafeTop !== undefined) return measuredSafeTop;
  const probe = document.createElement("div");
  probe.style.cssText = "position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top)";
  document.body.appendChild(probe);
  measuredSafeTop = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return measuredSafeTop;
}

const readWindowMetrics = () => ({
  width: window.innerWidth,
  height: window.innerHeight,
  pixelRatio: window.devicePixelRatio,
  safeTop: safeTop(),
});
Device.init(metricsUntilResize(readWindowMetrics, window));

const root = document.getElementById("root");
if (!root) throw new Error("the page has no #root element");

/**
 * Gives the page back for a moment: the start's steps (this module's imports, the host, the fonts
 * and the launch) then run in tasks of their own, none holding the page for long on a slow phone.
 */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// A page's chunk imported later comes with dozens of preload links: they are added a few per task.
batchModulePreloads();
// The app's views (React's DOM renderer, the route table, the pages' table) are a chunk of their own:
// fetched meanwhile, and evaluated in a task of their own once this module has finished, which
// that chunk's imports of this one wait for. Its files are all asked for at once.
preloadStartChunk("render_app");
const appViews = import("./render_app");

await nextTask();
// The platform side: the host's channels answered in the page.
const settings = readPageSettings(document);
const hostConfig = hostConfigFromEnv(settings);
const host = new BrowserHost({
  // The stand-in answers on the page's own origin unless another is set: uploads need a server.
  config: hostConfig.serverUrl ? hostConfig : { ...hostConfig, serverUrl: location.origin },
  security: SecurityConfig.fromEnv(settings),
}).install();
installTunerHost(host);
// The rhythm game times its picture and judging by the sound the player hears.
GameClock.install(new AudioOutputClock(SharedAudioContext.page));
// PDFs of the app's file store (the upload page's) open with pdf.js, in the browser only; pdf.js
// is fetched with the first PDF.
let pdfRenderer: Promise<NonNullable<typeof PdfDefaultRenderer.current>> | undefined;
PdfDefaultRenderer.current ??= {
  async openFile(path) {
    pdfRenderer ??= import("@uke/practice/pdf_browser").then(({ createBrowserPdfRenderer }) =>
      createBrowserPdfRenderer((p) => AppFileSystem.instance.readBytes(p)),
    );
    return (await pdfRenderer).openFile(path);
  },
};
// Upright only until a page widens it.
void new SystemChromeApi().setPreferredOrientations(["portraitUp", "portraitDown"]).catch(() => {});

await nextTask();
await CrashCatch.runApp(async () => {
  // The page the address names is fetched with them, but not waited for here.
  const page = appViews.then((views) => views.loadAddressedPage());
  // The first screen is drawn in the app's text fonts; the score fonts come with the first page
  // that draws a score (see `withScoreFonts`).
  await Promise.all([AppLaunch.setup(), loadUiFonts(), loadYouSheFont()]);
  void Promise.all([appViews, page]).then(([views]) => {
    views.renderApp(root);
    // A link the page was opened with ("?link=…") goes to the app once it routes links.
    const link = new URLSearchParams(location.search).get("link");
    if (link) void host.deliverLink(link);
  });
});
