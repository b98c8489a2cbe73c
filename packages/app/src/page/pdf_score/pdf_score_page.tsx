import { useEffect, useState } from "react";
import { parsePlainJson } from "@uke/core";
import { IOController, MidiDeviceType } from "@uke/io";
import { useListenable } from "@uke/music_score";
import {
  PdfScoreController,
  type PdfPracticeController,
  PdfScoreViewerController,
  PdfScoreWidget,
  SaveScoreUtil,
  ScoreGlobalConfigEntity,
  type MarkUploader,
} from "@uke/practice";
import { createBrowserPdfRenderer } from "@uke/practice/pdf_browser";
import { BrowserSdkUploader } from "@uke/host";
import { AppFileSystem, BaseValueApi } from "@uke/sdk_base";
import { fixtureDocumentTitles } from "../fixture_titles";
import { OnScreenKeyboard } from "../on_screen_keyboard";

/** The stand-in content server's PDF scores, reached on the page's own origin. */
const PDFS = [
  "twinkle_twinkle",
  "amazing_grace_ukulele",
  "moli_hua",
  "ode_to_joy_ensemble",
  "house_of_the_rising_sun_guitar",
  "when_the_saints_drums",
] as const;

/** A PDF's title: that of the fixture score it was drawn from, else its name. */
const pdfTitle = (name: string) => fixtureDocumentTitles().get(`${name}.json`) ?? name;

type ViewMode = "list" | "page" | "spread";

const MODES: readonly [ViewMode, string, ScoreGlobalConfigEntity][] = [
  ["list", "列表", new ScoreGlobalConfigEntity({ pagingMode: 1, doublePage: false })],
  ["page", "单页", new ScoreGlobalConfigEntity({ pagingMode: 2, doublePage: false })],
  ["spread", "双页", new ScoreGlobalConfigEntity({ pagingMode: 2, doublePage: true })],
];

let renderer: ReturnType<typeof createBrowserPdfRenderer> | undefined;

/** pdf.js with the app's own worker and data folders, installed once for every PDF view. */
function installPdfRenderer(): void {
  renderer ??= createBrowserPdfRenderer((path) => AppFileSystem.instance.readBytes(path));
  PdfScoreViewerController.defaultRenderer = renderer;
}

/** A guest's login unless someone is logged in, so the page's marks can be read and written. */
async function loginAsGuest(): Promise<void> {
  const values = new BaseValueApi();
  if ((await values.getToken()) !== "") return;
  const reply = await fetch(`${location.origin}/api/login/tourist`, { method: "POST" });
  if (!reply.ok) throw new Error(`guest login: HTTP ${reply.status}`);
  const body = parsePlainJson(await reply.text()) as { data?: { token?: string } };
  if (body.data?.token) await values.saveToken(body.data.token);
}

/**
 * Marks files go to the stand-in's upload service on the page's own origin, with the login token
 * stored when the upload starts.
 */
function markUploader(): MarkUploader {
  return {
    uploadFile: async (path, fileName, group, type) => {
      const token = await new BaseValueApi().getToken();
      const uploader = new BrowserSdkUploader(
        `${location.origin}/api`,
        undefined,
        undefined,
        () => token,
      );
      return uploader.uploadFile({ path, fileName, group, type });
    },
  };
}

/** The page's PDF score now; its browser test reads it. */
export const pdfScorePageSession: { controller: PdfScoreController | null } = { controller: null };

/** A fixture's score document and note positions, the archives the stand-in serves beside its PDF. */
const practiceUrls = (name: string) =>
  (PDFS as readonly string[]).includes(name)
    ? {
        pdfSmartScoreUrl: `${location.origin}/content/scores/${name}.json.zip.enc?v=1`,
        pdfPositionUrl: `${location.origin}/content/positions/${name}.json.zip.enc?v=1`,
      }
    : {};

function open(name: string): PdfScoreController {
  const controller = new PdfScoreController(
    {
      scoreId: name,
      pdfUrl: `${location.origin}/api/content/pdf/${encodeURIComponent(name)}.pdf`,
      ...practiceUrls(name),
    },
    { markUploader: markUploader() },
  );
  controller
    .init()
    .catch((e: unknown) => console.warn(`the PDF ${name} did not open: ${String(e)}`));
  return controller;
}

/**
 * The fixture PDF scores of the stand-in server: pick one, show it as a list, page by page or in
 * spreads (the setting every PDF score shares), let it scroll by itself, and mark it.
 */
export function PdfScorePage() {
  const [name, setName] = useState(
    () => new URLSearchParams(location.search).get("pdf") ?? PDFS[0],
  );
  const [shown, setShown] = useState<{ name: string; controller: PdfScoreController }>();
  const controller = shown?.controller;
  const [, rebuild] = useState(0);
  const [loggedIn, setLoggedIn] = useState(false);
  useEffect(() => {
    installPdfRenderer();
    // The stored marks are fetched as the first page shows, so the login comes first.
    void loginAsGuest()
      .catch((e: unknown) => console.warn(String(e)))
      .finally(() => setLoggedIn(true));
  }, []);
  useEffect(() => {
    if (!loggedIn) return;
    const opened = open(name);
    pdfScorePageSession.controller = opened;
    setShown({ name, controller: opened });
    // Both act once: the view's scope disposes them too when it goes.
    return () => {
      if (pdfScorePageSession.controller === opened) pdfScorePageSession.controller = null;
      const practice = opened.pdfPracticeController;
      if (practice) void practice.quitRoom().finally(() => practice.dispose());
      opened.dispose();
      opened.pdfScoreViewerController.dispose();
    };
  }, [name, loggedIn]);
  useEffect(() => {
    if (!controller) return;
    const listener = () => rebuild((n) => n + 1);
    controller.pdfScoreViewerController.addListener(listener);
    return () => controller.pdfScoreViewerController.removeListener(listener);
  }, [controller]);

  const viewer = controller?.pdfScoreViewerController;
  const mode: ViewMode = !viewer?.globalConfig.isPageView
    ? "list"
    : viewer.globalConfig.doublePage
      ? "spread"
      : "page";
  const choose = (config: ScoreGlobalConfigEntity) => {
    if (!viewer) return;
    viewer.globalConfig = new ScoreGlobalConfigEntity(config);
    void SaveScoreUtil.instance.saveGlobalConfig(viewer.globalConfig).catch(() => {});
    viewer.stopScroll();
  };
  const button = { padding: "4px 8px", fontSize: 13 } as const;
  return (
    <div
      data-testid="pdf-score-page"
      style={{ display: "flex", flexDirection: "column", height: "100vh" }}
    >
      <div style={{ display: "flex", gap: 4, padding: 4, flexWrap: "wrap", alignItems: "center" }}>
        <select data-testid="pdf-pick" value={name} onChange={(e) => setName(e.target.value)}>
          {(PDFS as readonly string[])
            .concat(PDFS.includes(name as never) ? [] : [name])
            .map((n) => (
              <option key={n} value={n}>
                {pdfTitle(n)}
              </option>
            ))}
        </select>
        {MODES.map(([m, label, config]) => (
          <button
            key={m}
            data-testid={`pdf-mode-${m}`}
            disabled={mode === m}
            style={button}
            onClick={() => choose(config)}
          >
            {label}
          </button>
        ))}
        <button
          data-testid="pdf-scroll"
          style={button}
          onClick={() =>
            controller?.isScrolling ? controller.stopScroll() : controller?.startScroll()
          }
        >
          {controller?.isScrolling ? "停止滚动" : "自动滚动"}
        </button>
        <button
          data-testid="pdf-paint"
          style={button}
          onClick={() => void controller?.pdfScorePaintController.enterPainting()}
        >
          标记
        </button>
        {shown?.controller.pdfPracticeController && (
          <PracticeButtons key={shown.name} practice={shown.controller.pdfPracticeController} />
        )}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        {shown && <PdfScoreWidget key={shown.name} controller={shown.controller} />}
      </div>
      {shown?.controller.pdfPracticeController && (
        <PracticeKeyboard key={shown.name} practice={shown.controller.pdfPracticeController} />
      )}
    </div>
  );
}

/** A run's end leaves its marks on the pages until the next run starts. */
const pageNotifier = {
  onBlockingUpdate: () => {},
  onProgressUpdate: () => {},
  onStop: () => {},
  toggleSelectRange: async () => {},
};

/** Enters the practice room of the shown score, then starts and ends runs in it. */
function PracticeButtons(props: { practice: PdfPracticeController }) {
  const { practice } = props;
  const inRoom = useListenable(practice, () => practice.hasEnterPracticeRoom);
  const running = useListenable(practice, () => practice.isPracticeStart);
  // The room counts as entered before its engine is up; a run can start once it is.
  const [opened, setOpened] = useState(false);
  const [failed, setFailed] = useState<string>();
  const fail = (e: unknown) => setFailed(e instanceof Error ? e.message : String(e));
  const enter = async () => {
    setFailed(undefined);
    setOpened(false);
    practice.practiceCallback = pageNotifier;
    await practice.loadScoreEntity();
    practice.scrollToFirstNote();
    await practice.enterPracticeRoom(IOController.instance, MidiDeviceType.virtualKeyboard);
    setOpened(practice.hasEnterPracticeRoom);
  };
  const button = { padding: "4px 8px", fontSize: 13 } as const;
  return (
    <>
      {!inRoom && (
        <button data-testid="pdf-practice" style={button} onClick={() => enter().catch(fail)}>
          练习
        </button>
      )}
      {inRoom && opened && !running && (
        <button
          data-testid="pdf-practice-start"
          style={button}
          onClick={() => practice.startOncePractice().catch(fail)}
        >
          开始
        </button>
      )}
      {inRoom && running && (
        <button
          data-testid="pdf-practice-stop"
          style={button}
          onClick={() => practice.stopPractice().catch(fail)}
        >
          结束
        </button>
      )}
      {failed !== undefined && (
        <span data-testid="pdf-practice-error" style={{ color: "#c00", fontSize: 13 }}>
          无法进入练习：{failed}
        </span>
      )}
    </>
  );
}

function PracticeKeyboard(props: { practice: PdfPracticeController }) {
  const { practice } = props;
  const inRoom = useListenable(practice, () => practice.hasEnterPracticeRoom);
  if (!inRoom) return null;
  return <OnScreenKeyboard keyboard={IOController.instance.virtualKeyboard} from={60} to={84} />;
}
