import { useEffect } from "react";
import { useNavigator, useProviderContainer } from "@uke/sdk_base";
import { Score } from "@uke/music_score";
import { DROP_PITCH_PAGE_ROUTE, DropPitchPageArg } from "../../common/entity/drop_pitch_page_arg";
import { SongDealTool } from "../../common/entity/song_deal_tool";
import { SongEntity, songValueOf } from "../../common/entity/song_entity";
import { RouteTestHost } from "../../common/route_test_host";
import { localLoginProvider } from "../../login/login_providers";
import { LoginSP } from "../../login/login_sp";

const LAUNCH_ROUTE = "/game_launch";

/** Opens the game for a score document, as a song card does; false for a document it cannot read. */
export type OpenDropPitch = (scoreText: string, songId: string, nextSongId?: string) => boolean;

declare global {
  interface Window {
    /** `DropPitchGameLaunch.open` in a build with the benchmarks' hooks, none in the app's own. */
    __openDropPitch?: OpenDropPitch;
  }
}

/** The opener of the launcher page on screen, for a scripted user in the page to call. */
export const DropPitchGameLaunch: { open: OpenDropPitch | null } = { open: null };

/** The page a song card would be on: it opens the game for the score it is handed. */
function GameLaunchPage() {
  const navigator = useNavigator();
  useEffect(() => {
    const open: OpenDropPitch = (text, songId, nextSongId) => {
      const parsed = Score.fromJsonString(text).value;
      if (parsed === undefined) return false;
      const score = SongDealTool.asUkuleleTab(parsed);
      const song = songValueOf(new SongEntity({ id: songId, name: songId }));
      // A next song plays the same score, as a list's next card would open it.
      const next =
        nextSongId === undefined
          ? undefined
          : songValueOf(new SongEntity({ id: nextSongId, name: nextSongId }));
      const onNext = next && (() => void open(text, nextSongId!));
      void navigator.pushNamed(DROP_PITCH_PAGE_ROUTE, {
        arguments: new DropPitchPageArg(song, score, next, onNext),
      });
      return true;
    };
    DropPitchGameLaunch.open = open;
    if (import.meta.env.VITE_BENCH_HOOKS === "1") window.__openDropPitch = open;
    return () => {
      if (DropPitchGameLaunch.open === open) DropPitchGameLaunch.open = null;
      if (window.__openDropPitch === open) delete window.__openDropPitch;
    };
  }, [navigator]);
  return <main data-testid="game-launch" style={{ height: "100dvh", background: "#1b1c1e" }} />;
}

/** "?page=drop_pitch": the app's route table with a launcher page in front of the game. */
export function DropPitchAppPage() {
  const container = useProviderContainer();
  // A login stored before, as the app holds it from its start, for the game's ranking; this
  // entry starts no tourist login of its own.
  useEffect(() => {
    void (async () => {
      if (!(await LoginSP.read())) return;
      await container.read(localLoginProvider).initLoginMessage();
    })().catch(() => undefined);
  }, [container]);
  return (
    <RouteTestHost
      pages={{ [LAUNCH_ROUTE]: () => <GameLaunchPage /> }}
      initialRoute={LAUNCH_ROUTE}
      positioned
      resetBodyMargin
    />
  );
}
