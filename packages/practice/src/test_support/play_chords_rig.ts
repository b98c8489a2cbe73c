// A play-and-sing chord panel's controller for tests: the song's chords, no loading indicator.
import { ObservableValue } from "@uke/music_score";
import { ChordTool } from "../play_sing/common/tool/chord_tool";
import { ChordPlayModel } from "../play_sing/play_chords_widget/model/chord_play_model";
import type { InsSettingData } from "../play_sing/play_chords_widget/model/ins_setting_data";
import {
  PlayChordsController,
  UsePageType,
} from "../play_sing/play_chords_widget/play_chords_controller";
import type { PlayChordsSettingOptions } from "../play_sing/play_chords_widget/tool/play_chords_setting";

export const silentToast = {
  showLoading: () => Promise.resolve(),
  hideLoading: () => Promise.resolve(),
};

/**
 * The controller of a panel showing `names`, on `page`, with the accompaniment `list`; its player
 * and loading indicator are `setting`'s (by default no indicator and the default player).
 */
export function playChordsControllerOf(
  names: readonly string[],
  options: { page?: UsePageType; list?: InsSettingData[]; setting?: PlayChordsSettingOptions } = {},
): PlayChordsController {
  const models = names.map((n) => new ChordPlayModel(n, ChordTool.getChordDescribeByText(n)!));
  return new PlayChordsController(
    new ObservableValue<readonly ChordPlayModel[]>(models),
    undefined,
    new ObservableValue<ChordPlayModel | undefined>(undefined),
    options.list ?? [],
    undefined,
    new ObservableValue<UsePageType>(options.page ?? UsePageType.pillar),
    options.setting ?? { toast: silentToast },
  );
}
