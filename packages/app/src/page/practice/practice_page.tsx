import { useEffect, useState, type ReactNode } from "react";
import {
  COMMON_PRACTICE_PAGE_ROUTE,
  CommonPracticePage,
  CommonPracticePageArg,
  commonPracticePageArgProvider,
  commonPracticePageProvider,
  prepareFirstDrawing,
  type CommonPracticePageNotifier,
} from "@uke/practice_library";
import {
  Base,
  Navigator,
  Overlay,
  OverlayState,
  PageRoute,
  ProviderScope,
  useProviderRead,
  type RouteSettings,
  type RouteTable,
} from "@uke/sdk_base";
import { PracticeGlobalSetting } from "@uke/practice";
import { appRoutes } from "../../common/app_routes";
import { SongEntity, songValueOf } from "../../common/entity/song_entity";
import { CommonPracticeJumpUtil } from "../../common/tool/common_practice_jump_util";
import { MyWebViewCallBack } from "../../common/my_web_view_callback";
import { globalContainer } from "../../global_container";
import { lazyPage } from "../../common/lazy_page";
import type { ScoreViewPage } from "../score_view/score_view_page";

type ScoreListModule = typeof import("../score_view/score_view_page");

/**
 * The score list, a chunk of its own: it is shown only once the practice opened at start has
 * closed, and its modules (the fixture documents among them) would lengthen the opening's start.
 */
const ScoreList = lazyPage<ScoreListModule, NonNullable<Parameters<typeof ScoreViewPage>[0]>>(
  () => import("../score_view/score_view_page"),
  (m) => m.ScoreViewPage,
).Page;

/** The fixture the entry opens at start; `?score=` names another. */
export const PRACTICE_SCORE_ID = "twinkle_twinkle";

/** The song record of a fixture score: its archive on the stand-in server, on the page's origin. */
export function fixtureSong(id: string): SongEntity {
  return new SongEntity({
    id,
    scoreFileUrl: `${location.origin}/content/scores/${id}.json.zip.enc?v=1`,
    format: "json.zip.enc",
    collect: false,
    selfBuild: false,
  });
}

/** The practice page notifier shown now; its browser test reads it. */
export const practicePageSession: {
  page: CommonPracticePageNotifier | null;
  /** Pushes the score list over the practice page. */
  pushOver(): void;
} = {
  page: null,
  pushOver: () => void Base.navigatorKey.currentState?.pushNamed("/"),
};

/** Keeps the shown practice page's notifier in the session while its route is open. */
function SessionProbe() {
  const page = useProviderRead(commonPracticePageProvider);
  useEffect(() => {
    practicePageSession.page = page;
    return () => {
      if (practicePageSession.page === page) practicePageSession.page = null;
    };
  }, [page]);
  return null;
}

/**
 * The score list, which opens the practice of the fixture `?score=` names once at start. The list
 * is built only once that practice has closed: under it, its score's layout would take the phone's
 * time from the practice opening over it.
 */
function PracticeHome({ scoreId, opened }: { scoreId: string; opened: { current: boolean } }) {
  const [listShown, setListShown] = useState(opened.current);
  const practise = (id: string): Promise<unknown> => {
    const navigator = Base.navigatorKey.currentState;
    if (!navigator) {
      console.error("the practice entry has no navigator yet");
      return Promise.resolve();
    }
    return CommonPracticeJumpUtil.launch(navigator, songValueOf(fixtureSong(id))).catch(
      (e: unknown) => console.error(e),
    );
  };
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // The app-wide practice settings, which the app loads after its splash, come first; then,
    // after this frame, the navigator holding this page is set up.
    void PracticeGlobalSetting.init()
      .catch((e: unknown) => console.error(e))
      .then(() => new Promise<void>((frame) => requestAnimationFrame(() => frame())))
      .then(() => practise(scoreId))
      .finally(() => setListShown(true));
  });
  if (!listShown) return null;
  return <ScoreList onPractise={(name) => void practise(name.replace(/\.json$/, ""))} />;
}

/**
 * The practice page's route as the library builds it, with `inside` in its provider scope
 * beside the page, where it reads the page's notifiers.
 */
function commonPracticePageRoute(settings: RouteSettings, inside?: ReactNode) {
  const arg = settings.arguments;
  if (!(arg instanceof CommonPracticePageArg))
    throw new TypeError(
      `${COMMON_PRACTICE_PAGE_ROUTE} needs CommonPracticePageArg, got ${String(arg)}`,
    );
  prepareFirstDrawing();
  return new PageRoute({
    settings,
    builder: () => (
      <ProviderScope overrides={[commonPracticePageArgProvider.overrideWithValue(arg)]}>
        <CommonPracticePage arg={arg} />
        {inside}
      </ProviderScope>
    ),
  });
}

/** The app's navigator over the score list, with the practice page's named route. */
export function PracticePage() {
  const [state] = useState(() => {
    const scoreId = new URLSearchParams(window.location.search).get("score") ?? PRACTICE_SCORE_ID;
    // Opened once per app, not again by a score list pushed later.
    const opened = { current: false };
    const routes: RouteTable = {
      "/": (settings) =>
        new PageRoute({
          settings,
          builder: () => <PracticeHome scoreId={scoreId} opened={opened} />,
        }),
      ...appRoutes(new MyWebViewCallBack(globalContainer)),
      [COMMON_PRACTICE_PAGE_ROUTE]: (settings) =>
        commonPracticePageRoute(settings, <SessionProbe />),
    };
    return { routes, overlay: new OverlayState() };
  });
  useEffect(() => {
    // The root context: the input hub asks for the microphone over its overlay.
    Base.navigatorKey.currentContext = { overlay: state.overlay };
  }, [state]);
  return (
    <Overlay overlay={state.overlay}>
      <div style={{ position: "fixed", inset: 0 }}>
        <Navigator
          routes={state.routes}
          initialRoute="/"
          navigatorKey={Base.navigatorKey}
          observers={[Base.routeObserver]}
        />
      </div>
    </Overlay>
  );
}
