/*
 * Draws the game's title bar and binds it to a SettingBarState, which holds the visibility flags
 * and the auto-hide timer outside React. Taps go to that state or to the setting controller; the
 * state changes its fields and calls its listeners, and the widget's listener forces a new render
 * that reads the fields again. The open settings panel and the drop type come through their own
 * subscriptions. One eased number between 0 and 1 fades the full bar against the lone pause
 * button. The state must be initialised after mounting and disposed on unmount, which a single
 * effect does.
 */
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { Device, systemClock, type Clock } from "@uke/core";
import { DropType } from "@uke/drop_pitch";
import { logger, SystemChromeApi, useNavigator } from "@uke/sdk_base";
import { animate, Curves } from "../../../common/anim";
import type { SongValue } from "../../../common/entity/song_entity";
import { CommonPracticeJumpUtil } from "../../../common/tool/common_practice_jump_util";
import { MeasureUtil } from "../../../common/util/measure_util";
import { SizeExtension } from "../../../common/util/size_extension";
import type { DropCalculateController } from "../controller/drop_calculate_controller";
import type { GameSettingController } from "../controller/game_setting_controller";
import { GameModePopup } from "./game_mode_popup";
import {
  GameSettingView,
  SETTING_SELECTED_COLOR,
  SETTING_UNSELECTED_COLOR,
} from "./game_setting_view";
import { IDLE_RECORD_FACE, SettingBarState, type GameRecordFace } from "./setting_bar_state";
import { TitleBarItem } from "./title_bar_item";
import { useGameValue } from "./use_game_value";

const { minSp } = SizeExtension;

/** The bar's fade and the cross-fade of its content. */
const FADE_MS = 250;

/**
 * The bar's state takes the notification alone as its cue and doesn't read the value.
 */
interface Counter {
  readonly value: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * The two controllers, the hit counter and the clock should keep their identity between renders,
 * because a new one replaces the bar's state and with it the flags for visibility and popup. The
 * callbacks, the song value and the record face may change freely.
 */
export interface SettingBarWidgetProps {
  gameId: string;
  songName: string;
  songValue: SongValue;
  hitCount: Counter;
  calculateController: DropCalculateController;
  gameSettingController: GameSettingController;
  onScreenRecordTap: () => void;
  onBackTap: () => void;
  /** The record item's face; idle until the game records. */
  record?: GameRecordFace;
  /**
   * Times the auto-hide, with the system clock as default. The fade isn't driven by it.
   */
  clock?: Clock;
}

/** The status-bar height plus the bar's row. */
function titleBarHeight(): number {
  return Device.statusHeight + minSp(50);
}

/** A value eased toward `target` over `ms`, from wherever it is when the target changes. */
function useEasedToward(target: number, ms: number): number {
  // Starting at the target means the first render shows the final value with no animation.
  const [value, setValue] = useState(target);
  // Holds the last eased value where the effect can read it without depending on the state, which
  // would restart the animation at every frame.
  const current = useRef(target);
  useEffect(() => {
    const from = current.current;
    // Covers the first mount, where nothing has to move.
    if (from === target) return;
    // What animate returns becomes the effect's cleanup, so React runs it before an animation
    // toward a new target begins and on unmount.
    return animate(
      ms,
      (t) => {
        // A fade-out reversed at 0.4 has from = 0.4 and target = 1, so halfway along the curve the
        // value is 0.4 + 0.6 * 0.5 = 0.7. The full duration applies again, however short the
        // remaining distance.
        current.current = from + (target - from) * t;
        setValue(current.current);
      },
      { curve: Curves.easeOut },
    );
  }, [target, ms]);
  return value;
}

/**
 * The game's title bar over the falling notes: back, the mode popup, recording and the settings
 * panel; 5 s after the first correct hit only a pause button stays.
 */
export function SettingBarWidget(props: SettingBarWidgetProps): ReactNode {
  const navigator = useNavigator();
  const latest = useRef(props);
  // Refreshed at every render, so the callbacks below, created once with the state, still reach
  // the current props.
  latest.current = props;
  // The count itself is never read. Raising it makes React render again, which it wouldn't do by
  // itself when fields of the state object change.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The pause tap may wait for a recording to stop; it asks this flag afterwards, so that a page
  // already left isn't put into its pause view.
  const mounted = useRef(true);
  // Building the state during render is acceptable because its constructor adds no listeners;
  // those wait for initState in the effect below. The callback props are left out of the
  // dependencies, since a parent passing new closures at each render would otherwise reset the bar
  // each time.
  const state = useMemo(
    () =>
      new SettingBarState({
        calc: props.calculateController,
        gameSettingController: props.gameSettingController,
        hitCount: props.hitCount,
        clock: props.clock ?? systemClock,
        // Looked up at the moment of the tap, so a recording that began after the state was built
        // is still found and stopped.
        record: () => latest.current.record ?? IDLE_RECORD_FACE,
        onScreenRecordTap: () => latest.current.onScreenRecordTap(),
        openScorePractice: () =>
          void CommonPracticeJumpUtil.launch(navigator, latest.current.songValue, {
            replacement: true,
          }),
        // The state calls this without waiting for a result, so a rejection is caught and logged
        // here instead of going unhandled.
        setSystemUiMode: (mode) =>
          void new SystemChromeApi()
            .setEnabledSystemUIMode(mode)
            .catch((e) => logger.e(`game title bar system UI mode: ${String(e)}`)),
        mounted: () => mounted.current,
      }),
    [
      props.calculateController,
      props.gameSettingController,
      props.hitCount,
      props.clock,
      navigator,
    ],
  );
  useEffect(() => {
    // Set again on every run, because the cleanup of an earlier run, such as when the state is
    // replaced, has cleared it.
    mounted.current = true;
    state.initState();
    const remove = state.addListener(rebuild);
    return () => {
      mounted.current = false;
      remove();
      // Also cancels a pending auto-hide timer, so it can't fire for a bar that is gone.
      state.dispose();
    };
  }, [state]);

  const setting = props.gameSettingController;
  const settingOpen = useGameValue(setting.settingViewNotifier);
  const mode = useGameValue(props.calculateController.dropPitchController.stateNotify.dropType);
  // Flips at once while the fade still runs, so pointer input moves between the bar and the pause
  // button immediately, not after 250 ms.
  const showing = state.isTitleBarShowing;
  // Landscape counts as wide: a 390 by 844 window isn't, an 844 by 390 one is.
  const wide = Device.windowWidth > Device.windowHeight;
  // Without a dependency list this runs after every commit, which picks up a change of window
  // shape or of the bar. The state skips a mode equal to the last one, so repeated renders don't
  // reach the system.
  useLayoutEffect(() => state._updateSystemUiMode(wide));
  // 1 is the full bar and 0 the pause button alone. The bar takes p as its opacity and the button
  // 1 - p, so at 0.25 they stand at 25% and 75%. At either end the faded-out one is also made
  // invisible.
  const p = useEasedToward(showing ? 1 : 0, FADE_MS);

  const barHeight = titleBarHeight();
  // Shared by the settings panel and the mode popup, which both open 18 design units below the
  // bar's lower edge.
  const panelTop = Device.statusHeight + minSp(50 + 18);
  // Used for drawing only; the state fetches its own face when it has to stop a recording.
  const record = props.record ?? IDLE_RECORD_FACE;
  const statusText = { color: "#fff", fontSize: minSp(12), fontWeight: 400 } as const;

  return (
    <div
      data-testid="game-title-bar"
      data-showing={showing}
      style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
    >
      {settingOpen && (
        <div
          data-testid="game-setting-dismiss"
          onClick={() => setting.setSettingViewState(false)}
          style={{ position: "absolute", inset: 0, pointerEvents: "auto" }}
        />
      )}
      <div
        data-testid="game-status-line"
        style={{
          position: "absolute",
          top: barHeight + 4,
          right: minSp(16),
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-end",
          fontVariantNumeric: "tabular-nums",
        }}
      >
        {mode === DropType.appreciate && <span style={statusText}>欣赏模式</span>}
        {!showing && (
          <span data-testid="game-status-name" style={{ ...statusText, whiteSpace: "nowrap" }}>
            {MeasureUtil.instance.getTextByMaxWidth(props.songName, 400, minSp(80), minSp(12))}
          </span>
        )}
      </div>
      <div
        style={{
          position: "absolute",
          top: panelTop,
          right: minSp(16),
          visibility: settingOpen ? "visible" : "hidden",
          pointerEvents: settingOpen ? "auto" : "none",
        }}
      >
        <GameSettingView
          songId={props.gameId}
          engine={props.calculateController.dropPitchController}
          onSpeedChanged={state.onSpeedChanged}
          unselectedColor={SETTING_UNSELECTED_COLOR}
          selectedColor={SETTING_SELECTED_COLOR}
          shown={settingOpen}
        />
      </div>
      {state.isModePopupShowing && (
        <div style={{ pointerEvents: "auto" }}>
          <GameModePopup
            left={minSp(15)}
            top={panelTop}
            onScoreMode={() => state._toScoreMode()}
            onDropMode={() => state._toggleModePopup()}
          />
        </div>
      )}
      <div
        data-testid="game-title-bar-background"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: 0,
          height: barHeight,
          opacity: p,
          // No blur while the bar is hidden: the running game composites none.
          ...(p > 0 ? { backdropFilter: "blur(20px)", WebkitBackdropFilter: "blur(20px)" } : {}),
          background: "rgba(205, 236, 255, 0.1)",
          borderBottom: `${minSp(0.5)}px solid rgba(255, 255, 255, 0.6)`,
          boxSizing: "border-box",
          visibility: p > 0 ? "visible" : "hidden",
        }}
      />
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: Device.statusHeight,
          height: minSp(50),
        }}
      >
        <div
          data-testid="title_bar"
          style={{
            position: "absolute",
            inset: 0,
            paddingTop: minSp(5),
            opacity: p,
            transform: `scale(${0.96 + 0.04 * p})`,
            visibility: p > 0 ? "visible" : "hidden",
            pointerEvents: showing ? "auto" : "none",
          }}
        >
          <div
            style={{
              position: "relative",
              margin: `0 ${minSp(16)}px`,
              display: "flex",
              alignItems: "flex-start",
            }}
          >
            <TitleBarItem
              icon="assets/image/nav_back_icon.webp"
              onTap={props.onBackTap}
              testId="game-back"
              ariaLabel="返回"
            />
            <div style={{ width: minSp(12) }} />
            <TitleBarItem
              icon="assets/image/change_mode_off_icon.webp"
              selectedIcon="assets/image/change_mode_on_icon.webp"
              selected={state.isModePopupShowing}
              onTap={() => state._toggleModePopup()}
              testId="game-mode-item"
              ariaLabel="模式"
            />
            <div style={{ flex: 1 }} />
            <div style={{ width: minSp(22) }} />
            <TitleBarItem
              label={record.isRecording ? record.recordDurationText : "录制"}
              icon={
                record.isRecording
                  ? "assets/image/stop_record_icon.webp"
                  : "assets/image/start_record_icon.webp"
              }
              onTap={() => state.onRecordTap()}
              testId="game-record-item"
            />
            <div style={{ width: minSp(12) }} />
            <TitleBarItem
              label="更多"
              icon="assets/image/more_icon_white.webp"
              selected={settingOpen}
              onTap={() => state.onMoreTap()}
              testId="game-more-item"
            />
            <div
              data-testid="game-title-name"
              style={{
                position: "absolute",
                left: 0,
                right: 0,
                top: 0,
                height: minSp(35),
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                color: "#fff",
                fontSize: minSp(16),
                whiteSpace: "nowrap",
                pointerEvents: "none",
              }}
            >
              {MeasureUtil.instance.getTextByMaxWidth(props.songName, 400, minSp(118), minSp(16))}
            </div>
          </div>
        </div>
        <div
          data-testid="fullscreen_exit"
          style={{
            position: "absolute",
            inset: 0,
            paddingTop: minSp(5),
            opacity: 1 - p,
            transform: `scale(${0.96 + 0.04 * (1 - p)})`,
            visibility: p < 1 ? "visible" : "hidden",
            pointerEvents: "none",
            display: "flex",
            justifyContent: "flex-end",
            paddingRight: minSp(12),
            boxSizing: "border-box",
            alignItems: "flex-start",
          }}
        >
          <button
            type="button"
            data-testid="game-pause"
            aria-label="暂停"
            onClick={() => void state._onPauseTap()}
            style={{
              width: minSp(22),
              height: minSp(35),
              padding: 0,
              border: "none",
              background: "transparent",
              cursor: "pointer",
              pointerEvents: showing ? "none" : "auto",
            }}
          >
            <img
              src="assets/image/game_pause_btn.webp"
              alt=""
              style={{ width: minSp(22), height: minSp(22) }}
            />
          </button>
        </div>
      </div>
    </div>
  );
}
