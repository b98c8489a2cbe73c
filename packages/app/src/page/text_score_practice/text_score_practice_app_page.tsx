import { ScoreType } from "@uke/music_score";
import { pageFixtureTextScoreUrl } from "@uke/music_score/page_fixture_documents";
import {
  LumenoLibraryGlobal,
  SongInfo,
  TEXT_SCORE_PAGE_ROUTE,
  TextScorePageConfig,
  TextScorePracticePageArg,
} from "@uke/practice_library";
import {
  Base,
  Navigator,
  Overlay,
  OverlayState,
  type NavigatorObserver,
  type Route,
} from "@uke/sdk_base";
import { useEffect, useState } from "react";
import { appRoutes } from "../../common/app_routes";
import { MyWebViewCallBack } from "../../common/my_web_view_callback";
import { globalContainer } from "../../global_container";

/**
 * The fixture song: its text served by the page's own server, under a cache key of its own;
 * "?selfBuild=1" makes it a score of the user's own.
 */
function fixtureSong(): SongInfo {
  return new SongInfo({
    selfBuild: new URLSearchParams(window.location.search).get("selfBuild") === "1",
    id: "song_bie",
    scoreFileUrlUuid: "text_score_practice_song_bie",
    name: "送别",
    subContent: "李叔同",
    capo: 0,
    scoreFileUrl: pageFixtureTextScoreUrl("song_bie.txt"),
  });
}

/** Until the app sets its own: four-line tablature diagrams, and no host actions. */
function ensureTextScoreConfig(): void {
  LumenoLibraryGlobal.textScorePageConfig ??= new TextScorePageConfig({
    scoreType: ScoreType.tab4,
    actionProtocol: {
      onTapCollect: async (collected) => collected,
      onTapChordPractice() {},
      onTapTuner() {},
      onEditUploadSuccess() {},
    },
  });
}

declare global {
  interface Window {
    /** The routes pushed on this page, by name with their arguments, for the browser tests. */
    textScorePracticePushes?: { name: string | null; arguments: unknown }[];
  }
}

/** Keeps each pushed route's name and argument in `window.textScorePracticePushes`. */
const pushRecorder: NavigatorObserver = {
  didPush(route: Route) {
    (window.textScorePracticePushes ??= []).push({
      name: route.settings.name ?? null,
      arguments: route.settings.arguments,
    });
  },
  didPop() {},
  didRemove() {},
  didReplace() {},
};

/** The library's text-score page on a fixture song, opened by its route name. */
export function TextScorePracticeAppPage() {
  const [state] = useState(() => {
    ensureTextScoreConfig();
    return {
      routes: appRoutes(new MyWebViewCallBack(globalContainer)),
      arg: new TextScorePracticePageArg(fixtureSong()),
      overlay: new OverlayState(),
    };
  });
  // The microphone's permission request shows its reason on this page's overlay.
  useEffect(() => {
    Base.navigatorKey.currentContext = { overlay: state.overlay };
  }, [state]);
  return (
    <div style={{ height: "100vh" }}>
      <Overlay overlay={state.overlay}>
        <Navigator
          routes={state.routes}
          initialRoute={TEXT_SCORE_PAGE_ROUTE}
          initialArguments={state.arg}
          navigatorKey={Base.navigatorKey}
          observers={[Base.routeObserver, pushRecorder]}
        />
      </Overlay>
    </div>
  );
}
