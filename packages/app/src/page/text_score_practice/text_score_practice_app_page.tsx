import { ScoreType } from "@uke/music_score";
import { pageFixtureTextScoreUrl } from "@uke/music_score/page_fixture_documents";
import {
  LumenoLibraryGlobal,
  SongInfo,
  TEXT_SCORE_PAGE_ROUTE,
  TextScorePageConfig,
  TextScorePracticePageArg,
} from "@uke/practice_library";
import { Base, Navigator, Overlay, OverlayState } from "@uke/sdk_base";
import { useState } from "react";
import { appRoutes } from "../../common/app_routes";
import { MyWebViewCallBack } from "../../common/my_web_view_callback";
import { globalContainer } from "../../global_container";

/** The fixture song: its text served by the page's own server, under a cache key of its own. */
function fixtureSong(): SongInfo {
  return new SongInfo({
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
  return (
    <div style={{ height: "100vh" }}>
      <Overlay overlay={state.overlay}>
        <Navigator
          routes={state.routes}
          initialRoute={TEXT_SCORE_PAGE_ROUTE}
          initialArguments={state.arg}
          navigatorKey={Base.navigatorKey}
          observers={[Base.routeObserver]}
        />
      </Overlay>
    </div>
  );
}
