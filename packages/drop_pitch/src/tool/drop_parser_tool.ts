import {
  type ChannelPresetTool,
  ExpandScorePitchEffectExt,
  type InstrumentChannelBinder,
  type MidiPlayer,
  type NotePitchEffectEvent,
  type ScorePitchEffect,
} from "@uke/mid_play_sdk";
import { type Score, ScoreModelExpandExt } from "@uke/music_score";
import { DropPitchEntity } from "../entity/drop_pitch_entity";

/** Turns a score into its performance model, and performance events into falling notes. */
export class DropParserTool {
  constructor(readonly channelPresetTool: ChannelPresetTool) {}

  /**
   * The performance of the score played once through, without metronome clicks, its events played
   * with the presets the binder assigns; none when the score cannot be expanded.
   */
  async loadData(
    score: Score,
    binder: InstrumentChannelBinder,
    player: MidiPlayer,
  ): Promise<ScorePitchEffect | null> {
    const expandScore = await ScoreModelExpandExt.expandScore(score, {
      ignoreRepeat: true,
      useIsolate: true,
    });
    if (expandScore === undefined) return null;
    const channels = await this.channelPresetTool.loadPartChannelMsg(
      binder,
      player,
      true,
      expandScore,
    );
    const effect = ExpandScorePitchEffectExt.toScorePitchEffect(
      expandScore,
      channels,
      false,
      expandScore.metronome,
    );
    effect.context.presetResolver = (instrument) => binder.resolve(instrument);
    return effect;
  }

  /**
   * One note per event, in event order; the consecutive events of one arpeggiated note make one
   * note when `mergeArpeggio` is set. A sounding note tied from an earlier one gives none.
   */
  transEventToDropPitch(
    events: readonly NotePitchEffectEvent[],
    mergeArpeggio: boolean,
  ): DropPitchEntity[] {
    const notes: DropPitchEntity[] = [];
    let arpeggioNoteId: number | null = null;
    for (const event of events) {
      const note = event.note;
      if (note.tieFromNoteId !== undefined && note.havePlayEvent) continue;
      const arpeggiated = note.pitchModel?.noteModel?.isArpeggio ?? false;
      const noteId = note.symbolId.noteId;
      const last = notes.at(-1);
      if (mergeArpeggio && arpeggiated && noteId === arpeggioNoteId && last)
        last.events.push(event);
      else notes.push(new DropPitchEntity(event));
      arpeggioNoteId = arpeggiated ? noteId : null;
    }
    return notes;
  }
}
