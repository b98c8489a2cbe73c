/*
 * Builds one running game from the route's argument, ties it to the browser and draws it. An
 * effect creates the game state, connects the clock, analytics, toasts, wake lock and end-of-game
 * hooks, mounts the engine and only then hands the state to React, so the first render shows just
 * the background and the logo. From there the widgets read the game through its calc object and
 * its listenables, and send taps, swipes and the countdown's end back to it. Changing the argument
 * or leaving the page tears it all down in a fixed order.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { Device } from "@uke/core";
import { PracticeFallingWidget } from "@uke/practice";
import { browserPlayerScreenChrome, browserScreenWakeLock } from "@uke/practice_library";
import {
  AnalyticsApi,
  AppLifecycleStatus,
  AppLifecycleUtil,
  PageVisibleWidget,
  PopScope,
  ToastApi,
  useNavigator,
  useProviderContainer,
  useRoute,
} from "@uke/sdk_base";
import { useListenable } from "@uke/music_score";
import type { DropPitchPageArg } from "../../common/entity/drop_pitch_page_arg";
import { appContainer } from "../../common/notifier/app_container";
import {
  GamePageState,
  type GameOverHooks,
  type PageOrientation,
} from "./notifier/game_page_state";
import { gameOverHooks } from "./game_over/game_over_hooks";
import { gameTitleBarProvider } from "./notifier/game_title_bar_notifier";
import { GameClock } from "./tool/game_clock";
import { mountGameEngine } from "./tool/game_engine_mount";
import { loadGameImages, type GameImages } from "./widgets/game_canvas";
import { SizeExtension } from "../../common/util/size_extension";
import { ComboAnimLayout } from "./widgets/combo_anim_layout";
import { DeviceGluedGameArea } from "./widgets/device_glued_game_area";
import { GameComboBg } from "./widgets/game_combo_bg";
import { GameCountdownWidget } from "./widgets/game_countdown_widget";
import { GameCanvasWidget } from "./widgets/game_layers";
import { GamePauseView } from "./widgets/game_pause_view";
import { GameProgressLiner } from "./widgets/game_progress_liner";
import { GameRecordCountIn } from "./widgets/game_record_count_in";
import { SettingBarWidget } from "./widgets/setting_bar_widget";

/** The ends of a game the later pages take: none until they are built. */
export const DropPitchPageHooks: { current: GameOverHooks } = { current: {} };

/** The game the page runs, while it runs: what a scripted player reads and drives. */
export const DropPitchPageGame: { current: GamePageState | null } = { current: null };

/** A production build made for the benchmarks: the running game, for their scripted player. */
declare global {
  interface Window {
    __dropPitchGame?: GamePageState;
  }
}

/**
 * Compares the window's sides, not the device's own orientation; a square window counts as
 * portrait.
 */
const orientationOf = (): PageOrientation =>
  window.innerWidth > window.innerHeight ? "landscape" : "portrait";

/** The rhythm game's page, opened by "/DropPitchPage". */
export function DropPitchPage({ arg }: { arg: DropPitchPageArg }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const container = useProviderContainer();
  const [state, setState] = useState<GamePageState | null>(null);
  const [images, setImages] = useState<GameImages>({});
  // The effect below runs again only for a new argument, so its callbacks would keep the navigator
  // and route of an old render. They read this ref instead, which each render refreshes; listing
  // both as dependencies would rebuild the running game whenever one changed.
  const routeRef = useRef({ navigator, route });
  routeRef.current = { navigator, route };

  useEffect(() => {
    // The recording lives while this page watches it.
    const titleBar = appContainer().listen(gameTitleBarProvider, () => undefined);
    // The game lives as long as this argument. Among its hooks, those in
    // DropPitchPageHooks.current are spread last and replace the ones of the same name from
    // gameOverHooks; they are read once here, so setting them later affects only the next game.
    const s = new GamePageState(arg, {
      clock: GameClock.clock,
      // Without a route of its own the page counts as being on top; otherwise the navigator's
      // current route must be this very object.
      isTopRoute: () => {
        const { navigator, route } = routeRef.current;
        return route === null || navigator.currentRoute === route;
      },
      // The wrapper drops the timestamp that requestAnimationFrame passes, so the callback runs
      // without arguments.
      afterFrame: (callback) => requestAnimationFrame(() => callback()),
      analytics: (name, parameters) => {
        const api = new AnalyticsApi();
        const sent = parameters ? api.onEventParameters(name, parameters) : api.onEvent(name);
        // A failed send is swallowed, so it neither disturbs the game nor surfaces as an unhandled
        // rejection; the toast below is treated the same way.
        void sent.catch(() => undefined);
      },
      toast: (text) => void new ToastApi().toast(text).catch(() => undefined),
      wakeLock: browserScreenWakeLock(),
      hooks: {
        ...gameOverHooks(container, () => routeRef.current.navigator),
        ...DropPitchPageHooks.current,
      },
      titleBar: titleBar.read(),
    });
    // Coming back to the foreground is ignored here: only the move to the background reaches the
    // game. The visibility listener makes the same call, and nothing here stops both from
    // reporting one switch away.
    const lifecycle = (status: AppLifecycleStatus) => {
      if (status === AppLifecycleStatus.background) s.onAppBackground();
    };
    AppLifecycleUtil.instance.addLifecycleListener(lifecycle);
    // The page hidden in the browser is the app going to the background.
    const visibility = () => {
      if (document.visibilityState === "hidden") s.onAppBackground();
    };
    document.addEventListener("visibilitychange", visibility);
    const unmount = mountGameEngine(s);
    DropPitchPageGame.current = s;
    if (import.meta.env.VITE_BENCH_HOOKS === "1") window.__dropPitchGame = s;
    // Set last, so the game area first renders with the engine mounted and the listeners in place.
    setState(s);
    return () => {
      // The engine is unmounted and the listeners are removed before the game is disposed, so none
      // of them can call into a disposed game. The title bar subscription closes last, because the
      // game was given the object read from it.
      unmount();
      AppLifecycleUtil.instance.removeLifecycleListener(lifecycle);
      document.removeEventListener("visibilitychange", visibility);
      // Another page may have put its own game here in the meantime; the identity check leaves
      // that one in place. The window field below follows the same rule.
      if (DropPitchPageGame.current === s) DropPitchPageGame.current = null;
      if (window.__dropPitchGame === s) delete window.__dropPitchGame;
      s.dispose();
      titleBar.close();
    };
  }, [arg]);

  useEffect(() => {
    // Loading may finish after the page has gone; the flag then drops the result. Until it arrives
    // the game area gets an empty set of images.
    let live = true;
    void loadGameImages().then((loaded) => live && setImages(loaded));
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (!state) return;
    const turned = () => state.handleOrientationChange(orientationOf());
    // A resize event comes only with a later change, so the game is told its starting orientation
    // at once. After that every resize reports the orientation, even when it is the same as
    // before.
    turned();
    window.addEventListener("resize", turned);
    return () => window.removeEventListener("resize", turned);
  }, [state]);

  const onBackTap = () => {
    // The recording is stopped before the pop, since leaving the page disposes the game that owns
    // it. With no game or no recorder this step is skipped and the page still closes.
    state?.record?.stopWithoutReplay();
    navigator.pop();
  };

  // Keying the game area by the game's id mounts it afresh for another game, so no widget state
  // carries over. The logo, pause view and setting bar come after it and so lie above it; the logo
  // lets touches through.
  return (
    <PopScope canPop={false}>
      <PageVisibleWidget
        onShow={() => void browserPlayerScreenChrome().setEnabledSystemUIMode("immersiveSticky")}
        onHide={() => state?.record?.onPageHidden()}
        child={
          <div
            data-testid="drop-pitch-page"
            style={{
              position: "relative",
              width: "100%",
              height: "100%",
              overflow: "hidden",
              background: "#1b1c1e",
            }}
          >
            {state && <GameArea key={state.gameId} state={state} images={images} />}
            <img
              src={
                Device.isLandscape
                  ? "assets/image/logo_text_landspace.webp"
                  : "assets/image/logo_text.webp"
              }
              alt=""
              style={{
                position: "absolute",
                right: 16,
                bottom: 18,
                width: Device.isLandscape ? 110 : 30,
                height: Device.isLandscape ? 30 : 116.5,
                pointerEvents: "none",
              }}
            />
            {state && (
              <GamePauseView
                songValue={state.arg.songValue}
                gameSettingController={state.calc.gameSettingController}
                calc={state.calc}
              />
            )}
            {state && <GameSettingBar state={state} onBackTap={onBackTap} />}
          </div>
        }
      />
    </PopScope>
  );
}

/** The game area, upright with the screen's short side as its width, turned on a wide screen. */
function GameArea({ state, images }: { state: GamePageState; images: GameImages }): ReactNode {
  // The values read below through useListenable redraw this area when they change; the drop
  // speed's value is thrown away, as the call is needed only so that comboPulseMs is read again.
  const calc = state.calc;
  const engine = calc.dropPitchController;
  const simulator = calc.simulatorController;
  const countdown = useListenable(calc.countdownFlag, () => calc.countdownFlag.value);
  const notes = useListenable(calc.noteCount, () => calc.noteCount.value);
  const combo = useListenable(calc.comboFlag, () => calc.comboFlag.value);
  // The pulse follows the speed: rebuilt when it changes.
  useListenable(engine.stateNotify.dropSpeed, () => engine.stateNotify.dropSpeed.value);
  // On a 390 px wide phone the scale is 1.04, so each margin is 41.6 px and the progress line is
  // left 306.8 px.
  const side = SizeExtension.minSp(40);
  // Width is always the short side and height the long one, so the children lay themselves out
  // upright; glued.turned tells the combo animation when the area has been turned.
  return (
    <DeviceGluedGameArea width={simulator.shortSide} height={simulator.longSide}>
      {(glued) => (
        <PracticeFallingWidget
          controller={calc.fallingController}
          child={
            <>
              <GameCanvasWidget
                calc={calc}
                images={images}
                clock={calc.clock}
                tap={state.tap}
                swipe={state.swipe}
                end={state.end}
              />
              {/* The notes must be ready before the countdown can start their run. */}
              <GameCountdownWidget show={countdown && notes > 0} onEnd={state.onCountdownEnd} />
              <div style={{ position: "absolute", left: side, right: side, bottom: 0 }}>
                <GameProgressLiner engine={engine} />
              </div>
              <GameComboBg pulseMs={state.comboPulseMs} comboFlag={combo} />
              <ComboAnimLayout engine={engine} landscape={glued.turned} />
              {state.record && (
                <GameRecordCountIn
                  notifier={state.record.notifier}
                  onFinish={() => state.record?.handleScreenRecordCountdownFinish()}
                />
              )}
            </>
          }
        />
      )}
    </DeviceGluedGameArea>
  );
}

/** The title bar, its record item following the page's recording. */
function GameSettingBar(props: { state: GamePageState; onBackTap: () => void }): ReactNode {
  const { state, onBackTap } = props;
  const notifier = state.record?.notifier;
  // Hooks must run in every render, so a page without a recorder listens to the hit count instead.
  // The two readers below then yield false and "00:00".
  const watched = notifier ?? state.hitCount;
  const isRecording = useListenable(watched, () => notifier?.isRecording ?? false);
  const recordDurationText = useListenable(watched, () => notifier?.recordDurationText ?? "00:00");
  return (
    <SettingBarWidget
      gameId={state.gameId}
      songName={state.arg.songValue.value.name}
      songValue={state.arg.songValue}
      hitCount={state.hitCount}
      calculateController={state.calc}
      gameSettingController={state.calc.gameSettingController}
      onScreenRecordTap={() => void state.record?.handleScreenRecordTap()}
      record={
        notifier && {
          isRecording,
          recordDurationText,
          // The arrow keeps the call on the notifier, so the method does not lose its `this` when
          // the bar calls it.
          stopScreenRecord: (options) => notifier.stopScreenRecord(options),
        }
      }
      onBackTap={onBackTap}
      clock={state.calc.clock}
    />
  );
}
