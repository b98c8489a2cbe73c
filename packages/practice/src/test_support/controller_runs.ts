// Runs of the play controllers: configurations from fixture documents or from notes at exact
// ticks, the port's arguments of a whole run, and the note events of a played batch.
import { MidiDeviceType, MidiEventType, NoteEvent } from "@uke/io";
import {
  Instrument,
  PartHandType,
  Score,
  ScoreModelExpandExt,
  type ExpandScore,
} from "@uke/music_score";
import { fixtureDocuments, quarterMeasures, scoreOfMeasures } from "@uke/music_score/fixtures";
import { StrictType, type PlayMode } from "../play_controller/play/common/practice_enums";
import type { CreatePracticeAiControllerArgs } from "../play_controller/port/ai_controller_isolate_proxy";
import {
  BlockInstrumentConfig,
  BlockToolsConfig,
  PracticeAiControllerConfig,
  PTConfig,
} from "../play_controller/play/common/practice_records";

export interface ConfigOptions {
  instrument?: Instrument;
  /** Entry 1 is the lowest probability of a sure note; 0.5 by default. */
  thresholds?: number[];
  blockToolsConfig?: BlockToolsConfig;
  /** The document the playing order was made from; only the port reads it. */
  score?: Score;
}

/** The configuration of a run over `expandScore`, with the practice page's stuck-tip settings. */
export function configOf(
  expandScore: ExpandScore,
  {
    instrument = Instrument.ukulele,
    thresholds = [0.3, 0.5],
    blockToolsConfig,
    score,
  }: ConfigOptions = {},
): PracticeAiControllerConfig {
  return new PracticeAiControllerConfig({
    expandScore,
    score: score ?? scoreOfMeasures(quarterMeasures(1)),
    practiseUuid: "room-1",
    instrument,
    ptConfig: new PTConfig({ ver: "v3", thresholds }),
    blockToolsConfig:
      blockToolsConfig ??
      new BlockToolsConfig({
        instrumentConfigs: new Map([[instrument, BlockInstrumentConfig.commonPage()]]),
      }),
  });
}

/** The configuration of a run over the fixture document `name`, with that document. */
export function fixtureConfig(
  name: string,
  options: ConfigOptions = {},
): PracticeAiControllerConfig {
  const json = fixtureDocuments().find(([file]) => file === name)?.[1];
  if (json === undefined) throw new Error(`no fixture document ${name}`);
  const score = Score.fromJsonString(json).value;
  if (score === undefined) throw new Error(`fixture ${name} does not read`);
  const expanded = ScoreModelExpandExt._expandScoreSync(score, false);
  if (expanded === undefined) throw new Error(`fixture ${name} has no playing order`);
  return configOf(expanded, { ...options, score });
}

/** The port's arguments of a run over all of `config` with both hands at `auto` strictness. */
export function wholeRunArgs(
  config: PracticeAiControllerConfig,
  playMode: PlayMode,
  inputDeviceType: MidiDeviceType,
  over: Partial<CreatePracticeAiControllerArgs> = {},
): CreatePracticeAiControllerArgs {
  return {
    config,
    inputDeviceType,
    playId: 1,
    playMode,
    hand: PartHandType.both,
    cursorIds: [],
    sliceRange: undefined,
    strictType: StrictType.auto,
    enableMetronome: false,
    partIds: [],
    ...over,
  };
}

/** Note-on events of one played batch: [pitch, onset] or [pitch, onset, probability]. */
export function noteOns(
  notes: readonly (readonly [number, number] | readonly [number, number, number])[],
  deviceType: MidiDeviceType = MidiDeviceType.usb,
): NoteEvent[] {
  return notes.map(
    ([noteNumber, onsetTime, prob = 0.9]) =>
      new NoteEvent({ noteNumber, onsetTime, prob, deviceType, eventType: MidiEventType.On }),
  );
}
