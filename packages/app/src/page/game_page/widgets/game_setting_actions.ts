import { DropType, type DropPitchController } from "@uke/drop_pitch";
import { GameSpTool } from "../tool/game_sp_tool";

/** The modes the settings panel offers, with their labels and icons. */
export const SETTING_MODES = [
  { mode: DropType.play, label: "练习", icon: "assets/image/game_play_mode_btn.webp" },
  { mode: DropType.appreciate, label: "欣赏", icon: "assets/image/game_appreciate_mode_btn.webp" },
] as const;

/** The speed the slider shows a value as: the nearest tenth, halves away from zero. */
export function roundSpeed(value: number): number {
  return (Math.sign(value) * Math.round(Math.abs(value) * 10)) / 10;
}

/** A speed as the panel writes it: a decimal number with at least one digit after the point. */
export function speedText(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}

/** What the settings panel's buttons and slider do to the game. */
export const GameSettingActions = {
  /** A mode button: the engine plays in the mode at once, and every song is stored to use it. */
  selectMode(engine: DropPitchController, mode: DropType): void {
    engine.setDropType(mode);
    GameSpTool.setDropModeToSp(mode);
  },

  /** The slider moved to `value`: the song's speed becomes its tenth, in the engine and stored. */
  changeSpeed(
    engine: DropPitchController,
    songId: string,
    value: number,
    onSpeedChanged: () => void,
  ): number {
    const speed = roundSpeed(value);
    onSpeedChanged();
    engine.setDropSpeed(speed);
    GameSpTool.setDropSpeedByIdToSp(songId, speed);
    return speed;
  },
};
