import { DropType } from "@uke/drop_pitch";
import { SPUtil } from "../../../common/util/sp_util";

export const GAME_MODE_SP_KEY = "gameModeSpKey";
export const GAME_SPEED_SP_KEY = "gameSpeedSpKey";
/** The speeds the settings offer; a stored speed outside them reads as the nearer end. */
export const MIN_DROP_SPEED = 0.5;
export const MAX_DROP_SPEED = 1.5;

/** The game's stored settings: one mode for every song, a falling speed per song. */
export const GameSpTool = {
  /** The stored mode; "play" when none is stored or the stored name is no mode. */
  dropTypeFromSp(): DropType {
    return DropType.parseOr(SPUtil.getString(GAME_MODE_SP_KEY, DropType.play.name), DropType.play);
  },

  /**
   * The song's stored speed, 1 when none is. A stored value that is no finite number reads as 1
   * and one outside 0.5–1.5 as the nearer end, so that no run is timed by a speed of 0.
   */
  getSpeedByIdFromSp(songId: string): number {
    return clampSpeed(SPUtil.getDouble(GameSpTool.realSpeedSpKey(songId)));
  },

  /** "{gameSpeedSpKey}_{<song id>}", braces included. */
  realSpeedSpKey(songId: string): string {
    return `{${GAME_SPEED_SP_KEY}}_{${songId}}`;
  },

  setDropSpeedByIdToSp(songId: string, speed: number): void {
    void SPUtil.setDouble(GameSpTool.realSpeedSpKey(songId), speed).catch(() => undefined);
  },

  setDropModeToSp(mode: DropType): void {
    void SPUtil.setString(GAME_MODE_SP_KEY, mode.name).catch(() => undefined);
  },
};

export function clampSpeed(speed: number): number {
  if (typeof speed !== "number" || !Number.isFinite(speed)) return 1;
  return Math.min(Math.max(speed, MIN_DROP_SPEED), MAX_DROP_SPEED);
}
