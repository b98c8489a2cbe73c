import type { ReactNode } from "react";
import { Device } from "@uke/core";
import { FontConfig, NOTO_SANS_SC, StringSizeExtension } from "@uke/music_score";
import { useNavigator, type NavigatorState } from "@uke/sdk_base";
import { AppConfig } from "../../../common/config/app_config";
import type { SongEntity, SongValue } from "../../../common/entity/song_entity";
import { CommonPracticeJumpUtil } from "../../../common/tool/common_practice_jump_util";
import type { DropCalculateController } from "../controller/drop_calculate_controller";
import type { GameSettingController } from "../controller/game_setting_controller";
import { ScrollText } from "./scroll_text";
import { useGameValue } from "./use_game_value";

/** A pause button's width; a longer label scrolls. */
export const PAUSE_BUTTON_WIDTH = 64;
const LABEL_STYLE = { fontSize: 16, fontWeight: 500, fontFamily: NOTO_SANS_SC } as const;
const fontConfig = new FontConfig();

/**
 * The label's width in the pause buttons' style, to a hundredth of a pixel: four characters of 16
 * measure a hair over 64 and still fit.
 */
export function pauseLabelWidth(label: string): number {
  const width = StringSizeExtension.boundingSize(label, fontConfig, LABEL_STYLE).width;
  return Math.round(width * 100) / 100;
}

/** "查看曲谱" leads to the song's score, except on study tablets and for chord-and-lyric texts. */
export function showsViewScore(song: SongEntity, studyPad: boolean): boolean {
  return !studyPad && song.format !== "text";
}

/** What the pause overlay's buttons do. */
export const GamePauseActions = {
  /** "重新开始": the song again from its beginning, after a new countdown. */
  restart(setting: GameSettingController, calc: DropCalculateController): Promise<void> {
    setting.setPauseViewState(false);
    return calc.resetStartDrop();
  },

  /** "继续练习": the run goes on where it was paused. */
  resume(setting: GameSettingController, calc: DropCalculateController): void {
    setting.setPauseViewState(false);
    calc.dropPitchController.resumeDrop();
  },

  /** "查看曲谱": no next game counts down; the song's practice opens above the game. */
  viewScore(navigator: NavigatorState, songValue: SongValue, cancelNextGameTimer?: () => void) {
    cancelNextGameTimer?.();
    void CommonPracticeJumpUtil.launch(navigator, songValue);
  },
};

export interface GamePauseViewProps {
  songValue: SongValue;
  gameSettingController: GameSettingController;
  calc: DropCalculateController;
  /** Stops the game over page's countdown to the next song. */
  cancelNextGameTimer?: () => void;
  /** Measures a button label (tests measure without fonts). */
  labelWidth?: (label: string) => number;
}

/** The pause overlay: the song's name, its score and the ways to go on, over the dimmed game. */
export function GamePauseView(props: GamePauseViewProps): ReactNode {
  const { gameSettingController: setting, calc } = props;
  const shown = useGameValue(setting.pauseViewNotifier);
  const song = useGameValue(props.songValue);
  const navigator = useNavigator();
  if (!shown) return null;
  const landscape = Device.windowWidth > Device.windowHeight;
  return (
    <div
      data-testid="game-paused"
      onPointerDown={(e) => e.stopPropagation()}
      style={{
        position: "absolute",
        inset: 0,
        background: "rgba(0, 0, 0, 0.8)",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        paddingTop: landscape ? 50 : 0,
        boxSizing: "border-box",
      }}
    >
      <div
        data-testid="game-pause-name"
        style={{
          color: "#fff",
          fontSize: 24,
          fontWeight: 600,
          textAlign: "center",
          maxWidth: "86%",
          display: "-webkit-box",
          WebkitLineClamp: 3,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          textOverflow: "ellipsis",
          wordBreak: "break-word",
        }}
      >
        {song.name}
      </div>
      <div style={{ height: 2 }} />
      {showsViewScore(song, AppConfig.studyPad) && (
        <button
          type="button"
          data-testid="game-view-score"
          onClick={() =>
            GamePauseActions.viewScore(navigator, props.songValue, props.cancelNextGameTimer)
          }
          style={{
            display: "flex",
            alignItems: "center",
            border: "none",
            background: "transparent",
            color: "#fff",
            fontSize: 14,
            fontWeight: 400,
            padding: "4px 0",
            cursor: "pointer",
          }}
        >
          查看曲谱
          <img src="assets/svg/go.svg" alt="" style={{ width: 16, height: 16 }} />
        </button>
      )}
      <div style={{ height: 140 }} />
      <div style={{ display: "flex", gap: 119.5 }}>
        <PauseGameButton
          image="assets/image/game_again_btn.webp"
          label="重新开始"
          testId="game-restart"
          labelWidth={props.labelWidth}
          onTap={() => void GamePauseActions.restart(setting, calc)}
        />
        <PauseGameButton
          image="assets/image/game_resume_btn.webp"
          label="继续练习"
          testId="game-continue"
          labelWidth={props.labelWidth}
          onTap={() => GamePauseActions.resume(setting, calc)}
        />
      </div>
    </div>
  );
}

/** A round image over its label; a label wider than the button scrolls. */
export function PauseGameButton(props: {
  image: string;
  label: string;
  onTap: () => void;
  testId?: string;
  labelWidth?: (label: string) => number;
}): ReactNode {
  const width = (props.labelWidth ?? pauseLabelWidth)(props.label);
  const style = { color: "#fff", ...LABEL_STYLE } as const;
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-label={props.label}
      onClick={props.onTap}
      style={{
        width: PAUSE_BUTTON_WIDTH,
        padding: 0,
        border: "none",
        background: "transparent",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        cursor: "pointer",
      }}
    >
      <img src={props.image} alt="" style={{ width: 60, height: 60, objectFit: "fill" }} />
      <div style={{ height: 24 }} />
      {width > PAUSE_BUTTON_WIDTH ? (
        <ScrollText text={props.label} width={PAUSE_BUTTON_WIDTH} textWidth={width} style={style} />
      ) : (
        <span style={{ ...style, whiteSpace: "nowrap" }}>{props.label}</span>
      )}
    </button>
  );
}
