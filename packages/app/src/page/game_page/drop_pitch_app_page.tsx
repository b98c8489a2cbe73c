import { useEffect, useState } from "react";
import {
  Base,
  Navigator,
  Overlay,
  OverlayState,
  PageRoute,
  useNavigator,
  useProviderContainer,
  type RouteTable,
} from "@uke/sdk_base";
import { Score } from "@uke/music_score";
import { DROP_PITCH_PAGE_ROUTE, DropPitchPageArg } from "../../common/entity/drop_pitch_page_arg";
import { SongDealTool } from "../../common/entity/song_deal_tool";
import { SongEntity, songValueOf } from "../../common/entity/song_entity";
import { setupScreenUtil } from "../../common/util/size_extension";
import { localLoginProvider } from "../../login/login_providers";
import { LoginSP } from "../../login/login_sp";
import { RouteManager } from "../../route_manager";

const LAUNCH_ROUTE = "/game_launch";

declare global {
  interface Window {
    /** Opens the game for a score document, as a song card does. */
    __openDropPitch?: (scoreText: string, songId: string, nextSongId?: string) => boolean;
  }
}

/** The page a song card would be on: it opens the game for the score it is handed. */
function GameLaunchPage() {
  const navigator = useNavigator();
  useEffect(() => {
    window.__openDropPitch = (text, songId, nextSongId) => {
      const parsed = Score.fromJsonString(text).value;
      if (parsed === undefined) return false;
      const score = SongDealTool.asUkuleleTab(parsed);
      const song = songValueOf(new SongEntity({ id: songId, name: songId }));
      // A next song plays the same score, as a list's next card would open it.
      const next =
        nextSongId === undefined
          ? undefined
          : songValueOf(new SongEntity({ id: nextSongId, name: nextSongId }));
      const onNext = next && (() => void window.__openDropPitch?.(text, nextSongId!));
      void navigator.pushNamed(DROP_PITCH_PAGE_ROUTE, {
        arguments: new DropPitchPageArg(song, score, next, onNext),
      });
      return true;
    };
    return () => {
      delete window.__openDropPitch;
    };
  }, [navigator]);
  return <main data-testid="game-launch" style={{ height: "100dvh", background: "#1b1c1e" }} />;
}

/** "?page=drop_pitch": the app's route table with a launcher page in front of the game. */
export function DropPitchAppPage() {
  const container = useProviderContainer();
  const [state] = useState(() => {
    const routes: RouteTable = {
      ...Object.fromEntries(RouteManager.routeTable(container)),
      [LAUNCH_ROUTE]: (settings) => new PageRoute({ settings, builder: () => <GameLaunchPage /> }),
    };
    return { routes, overlay: new OverlayState() };
  });
  useEffect(() => {
    Base.navigatorKey.currentContext = { overlay: state.overlay };
  }, [state]);
  // A login stored before, as the app holds it from its start, for the game's ranking; this
  // entry starts no tourist login of its own.
  useEffect(() => {
    void (async () => {
      if (!(await LoginSP.read())) return;
      await container.read(localLoginProvider).initLoginMessage();
    })().catch(() => undefined);
  }, [container]);
  setupScreenUtil();
  return (
    <Overlay overlay={state.overlay}>
      <div style={{ position: "relative", width: "100vw", height: "100dvh", overflow: "hidden" }}>
        <Navigator
          routes={state.routes}
          initialRoute={LAUNCH_ROUTE}
          navigatorKey={Base.navigatorKey}
          observers={[Base.routeObserver]}
        />
      </div>
    </Overlay>
  );
}
