/*
 * Runs one practice page for a fixed score and ties the title bar, score view, popup layer and
 * setting panel to shared notifiers. PracticeTitleBarPage overrides the page argument provider,
 * and Body and SettingLayer read the page and menu notifiers beneath that scope. Body initialises
 * the page, publishes its practice controller so the widgets can mount, then loads the data and
 * marks the root element as loaded. Switches in the setting panel update the menu's value and the
 * page's controls, while the strictness option goes to the controls alone.
 */
import { useEffect, useState } from "react";
import { AIPracticeTapImpl, PracticeScoreWidget, type PracticeController } from "@uke/practice";
import {
  CommonPracticePageArg,
  commonPracticePageArgProvider,
  commonPracticePageProvider,
  LayoutRectProbe,
  LumenoLibraryGlobal,
  practiceMenuProvider,
  PracticeScoreEntity,
  PracticeSettingPanel,
  TitleBarPopupLayer,
  TitleBarWidget,
  type PracticeSettingPanelCallbacks,
} from "@uke/practice_library";
import {
  Base,
  hostLog,
  Navigator,
  Overlay,
  OverlayState,
  PageRoute,
  ProviderScope,
  ToastApi,
  useProviderRead,
} from "@uke/sdk_base";
import { PlayMode, type StrictType } from "@uke/practice";
import { useListenable } from "@uke/music_score";
import { pageColumnStyle } from "../page_style";

/** The practised fixture: a score of several parts, from the stand-in server's archives. */
export const TITLE_BAR_SCORE_ID = "ode_to_joy_ensemble";
const scoreUrl = () => `${location.origin}/content/scores/${TITLE_BAR_SCORE_ID}.json.zip.enc?v=1`;

/**
 * A function, so the app info and the page's origin are read when the component mounts rather than
 * when the module is imported.
 */
const titleBarArg = () =>
  new CommonPracticePageArg({
    appInfo: LumenoLibraryGlobal.appInfo,
    scoreEntity: new PracticeScoreEntity({
      id: TITLE_BAR_SCORE_ID,
      scoreName: "欢乐颂",
      scoreFileUrl: scoreUrl(),
      format: "json.zip.enc",
    }),
    actionProtocol: {
      // Echoes the requested state back as the result, so a tap to collect resolves to true and a
      // tap to undo it resolves to false, with no request sent.
      onTapCollect: (collected) => Promise.resolve(collected),
      jumpToDropMode: () => Promise.resolve(),
    },
  });

declare global {
  interface Window {
    /** The page notifier this page runs; its browser test reads it. */
    practiceTitleBarPage?: { bpm: number } | null;
  }
}

/**
 * The practice page's title bar over a running score practice: the bar, the score and the popup
 * layer over the content area, driven by the page notifier on the stand-in server's fixture.
 */
export function PracticeTitleBarPage() {
  const [overlay] = useState(() => new OverlayState());
  // The function itself is passed, not its result, so React keeps one argument for the life of the
  // component and rerenders do not give the provider a new one.
  const [arg] = useState(titleBarArg);
  useEffect(() => {
    // Puts the overlay where code outside the React tree can reach it; the effect runs after the
    // first commit, not during rendering.
    Base.navigatorKey.currentContext = { overlay };
  }, [overlay]);
  return (
    <Overlay overlay={overlay}>
      <ProviderScope overrides={[commonPracticePageArgProvider.overrideWithValue(arg)]}>
        <div style={{ position: "fixed", inset: 0 }}>
          <Navigator
            routes={{ "/": (settings) => new PageRoute({ settings, builder: () => <Body /> }) }}
            initialRoute="/"
            historyWindow={null}
          />
        </div>
      </ProviderScope>
    </Overlay>
  );
}

function Body() {
  const page = useProviderRead(commonPracticePageProvider);
  const menu = useProviderRead(practiceMenuProvider);
  const [practice, setPractice] = useState<PracticeController | null>(null);
  // Once the score is loaded and practised: a tap before that may be undone by the load.
  const [loaded, setLoaded] = useState(false);
  // A square window counts as portrait: 800 by 800 gives true, 1280 by 720 gives false. The resize
  // listener below must use the same comparison.
  const [portrait, setPortrait] = useState(() => window.innerHeight >= window.innerWidth);
  useEffect(() => {
    const resize = () => setPortrait(window.innerHeight >= window.innerWidth);
    window.addEventListener("resize", resize);
    return () => window.removeEventListener("resize", resize);
  }, []);
  useEffect(() => {
    window.practiceTitleBarPage = page;
    // Belongs to this run of the effect, so a load that ends after cleanup cannot mark the page as
    // loaded.
    let closed = false;
    void (async () => {
      // The effect can run again for a page that is already initialised, and then goes straight on
      // to loading.
      if (!page.isInit) await page.init();
      // Set before the load is awaited, so the title bar and score widget can mount while the data
      // is still coming. The controller is read only after init has finished.
      setPractice(page.practiceController);
      await page.loadData();
      // A load overtaken by a newer one ends early: loaded once every load asked for has ended.
      await page.taskRunner.addTask(() => undefined);
      if (!closed) setLoaded(true);
    })().catch((e: unknown) => hostLog(`practice_title_bar start error: ${String(e)}`));
    return () => {
      closed = true;
      window.practiceTitleBarPage = null;
    };
  }, [page]);
  return (
    <div
      style={{ ...pageColumnStyle, background: "#17324d" }}
      data-testid="practice-title-bar-page"
      data-loaded={loaded ? "true" : undefined}
    >
      {practice && <TitleBarWidget portrait={portrait} />}
      <LayoutRectProbe
        onRectChanged={(rect) => {
          // Without a rect the menu keeps the last one it was given.
          if (rect) menu.setContentRect(rect);
        }}
        style={{ flex: 1, minHeight: 0, position: "relative", overflow: "hidden" }}
      >
        <div data-testid="practice-content" style={{ position: "absolute", inset: 0 }}>
          {practice && (
            <PracticeScoreWidget
              practiceController={practice}
              titleExtraHeight={0}
              flowSize={0}
              topOffset={0}
              pageTap={new AIPracticeTapImpl(() => practice.practiceArg)}
              viewCallback={() => location.reload()}
            />
          )}
          {practice && <TitleBarPopupLayer />}
        </div>
      </LayoutRectProbe>
      {practice && <SettingLayer />}
    </div>
  );
}

/** The setting panel over the page while the more item holds it open; a tap beside it closes it. */
function SettingLayer() {
  const page = useProviderRead(commonPracticePageProvider);
  const menu = useProviderRead(practiceMenuProvider);
  // Subscribes to the menu, so toggling the panel renders this layer again. The hooks stand above
  // the early return because React needs the same hook order on each render.
  const visible = useListenable(menu, () => menu.settingPanelVisible);
  if (!visible) return null;
  const callbacks: PracticeSettingPanelCallbacks = {
    onSettingTap: () => {},
    onSettingSwitchChanged: (item, value) => {
      // Keyed by the setting item's name; a new switch needs an entry here to reach the page's
      // controls.
      const change: Record<string, (v: boolean) => unknown> = {
        eyeProtection: (v) => page.controls.changeEyeProtection(v),
        repeatMark: (v) => page.controls.changeRepeatMark(v),
        showScore: (v) => page.controls.changeShowScore(v),
        showReport: (v) => page.controls.changeShowReport(v),
        showOftenWrong: (v) => page.controls.changeShowOftenWrong(v),
        breathingCursor: (v) => page.controls.changeBreathingCursor(v),
      };
      // The menu takes the new value at once, without waiting for the control's change to finish.
      menu.updateValue({ [item.name]: value });
      // A name without an entry yields undefined, which resolves harmlessly. Wrapping the result
      // lets plain values and promises share one rejection handler.
      void Promise.resolve(change[item.name]?.(value)).catch((e: unknown) =>
        hostLog(`practice_title_bar setting error: ${String(e)}`),
      );
    },
    onSettingOptionTap: (_, value) => {
      // Strictness changes only in free play; in other modes the user gets a toast and the setting
      // stays as it was.
      if (page.playMode !== PlayMode.FREE_PLAY)
        void new ToastApi().toast("请先关闭单双手的伴奏功能");
      else void page.controls.changeStrictType(value as StrictType);
    },
  };
  return (
    <div
      data-testid="setting-layer"
      onClick={() => menu.toggleSettingPanelVisible({ value: false })}
      style={{ position: "fixed", inset: 0, zIndex: 30 }}
    >
      <PracticeSettingPanel callbacks={callbacks} />
    </div>
  );
}
