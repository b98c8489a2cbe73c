import { Instrument, PartHandType, PlayPartSetting, type Score } from "@uke/music_score";
import { PlayMode } from "../../play_controller/play/common/practice_enums";
import { LogUtils } from "../../play_controller/utils/log_utils";

/** The per-score part choices the practice's part lists are made from. */
export interface PracticePartChoices {
  readonly practicePartIds: readonly string[];
  readonly showPartIds: readonly string[];
  readonly playPartIds: readonly string[];
  readonly practiceHand: PartHandType | null | undefined;
  readonly playMode: PlayMode | null | undefined;
}

/** Where the practice stands when it asks which parts to play. */
export interface PracticePartState {
  readonly isInRoom: boolean;
  readonly isPlayingScore: boolean;
}

/** The hand a shown part is drawn with, and whether it is practised (in the room) or shown. */
export interface ShownPartHand {
  readonly handType: PartHandType;
  readonly enable: boolean;
}

/** The practised, shown and played parts of a practice, worked out from its settings. */
export const PracticeParts = {
  practicePartIds(choices: PracticePartChoices, allPartIds: readonly string[]): string[] {
    if (choices.practicePartIds.length > 0) return [...choices.practicePartIds];
    const first = choices.showPartIds[0] ?? allPartIds[0];
    return first === undefined ? [] : [first];
  },

  playPartIds(choices: PracticePartChoices, allPartIds: readonly string[]): string[] {
    return [...(choices.playPartIds.length > 0 ? choices.playPartIds : allPartIds)];
  },

  /** In the room every practised part is shown, after the chosen ones. */
  showPartIds(
    choices: PracticePartChoices,
    allPartIds: readonly string[],
    isInRoom: boolean,
  ): string[] {
    const shown = [...(choices.showPartIds.length > 0 ? choices.showPartIds : allPartIds)];
    if (!isInRoom) return shown;
    for (const id of PracticeParts.practicePartIds(choices, allPartIds)) {
      if (!shown.includes(id)) shown.push(id);
    }
    return shown;
  },

  showPartsHandSetting(
    choices: PracticePartChoices,
    allPartIds: readonly string[],
    isInRoom: boolean,
  ): Map<string, ShownPartHand> {
    const practised = PracticeParts.practicePartIds(choices, allPartIds);
    const hand = choices.practiceHand ?? PartHandType.both;
    const result = new Map<string, ShownPartHand>();
    for (const id of PracticeParts.showPartIds(choices, allPartIds, isInRoom)) {
      if (!isInRoom) result.set(id, { handType: PartHandType.both, enable: true });
      else if (practised.includes(id)) result.set(id, { handType: hand, enable: true });
      else result.set(id, { handType: PartHandType.both, enable: false });
    }
    return result;
  },

  /** The first practised part's instrument; piano without one. */
  practiceInstrument(score: Score | undefined, practicePartIds: readonly string[]): Instrument {
    const first = practicePartIds[0];
    if (first === undefined || score === undefined) return Instrument.piano;
    return score.parts.find((p) => p.data.id === first)?.instrument ?? Instrument.piano;
  },

  /**
   * What the player sounds. An accompaniment in the room leaves the practised hand to the player:
   * it sounds the other hand of a one-hand practice and nothing of a part practised with both.
   */
  playPartSettings(
    choices: PracticePartChoices,
    allPartIds: readonly string[],
    state: PracticePartState,
  ): PlayPartSetting[] {
    const mode = choices.playMode ?? PlayMode.FREE_PLAY;
    const split = mode === PlayMode.ACCOMPANY_PLAY && !state.isPlayingScore && state.isInRoom;
    const practised = PracticeParts.practicePartIds(choices, allPartIds);
    const hand = choices.practiceHand ?? null;
    const settings: PlayPartSetting[] = [];
    for (const partId of PracticeParts.playPartIds(choices, allPartIds)) {
      if (!state.isInRoom || !practised.includes(partId)) {
        settings.push(new PlayPartSetting({ partId }));
      } else if (!split) {
        settings.push(new PlayPartSetting({ partId, handType: hand }));
      } else if (hand === PartHandType.left) {
        settings.push(new PlayPartSetting({ partId, handType: PartHandType.right }));
      } else if (hand === PartHandType.right) {
        settings.push(new PlayPartSetting({ partId, handType: PartHandType.left }));
      }
    }
    LogUtils.debug(
      () =>
        `playPartIds ${settings.length} ${mode === PlayMode.ACCOMPANY_PLAY} ` +
        `${state.isPlayingScore} ${state.isInRoom}`,
    );
    return settings;
  },
};
