// The practice engine's test support, for tests and benchmarks of other packages and bench/.
export {
  extraPitch,
  type FixtureRuntimeScoreOptions,
  fixtureRuntimeScores,
  generatePerformance,
  nearbyPitches,
  type Performance,
  type PerformanceOptions,
  type PerformedChord,
  type PerformedChordKind,
  slipPitch,
  toPlayNotes,
} from "./performance_generator";
export {
  driveFreePlay,
  type FreePlayRun,
  practicePageBlockToolsConfig,
  type RunDriverOptions,
  type RunFinish,
  type RunStep,
} from "./run_driver";
export {
  configOf,
  type ConfigOptions,
  fixtureConfig,
  noteOns,
  wholeRunArgs,
} from "./controller_runs";
export { HeardJudge, type HeardJudgement, heardThroughMicrophone } from "./heard_practice";
export { callsNamed, type RecordedCall, recordingCallback } from "./recording_callback";
export { PracticeControlStandIn } from "./practice_control_stand_in";
export {
  type TimedChord,
  type TimedChordKind,
  TimedNotes,
  type TimedNotesOptions,
} from "./timed_notes";
export {
  ErrStatisticsEntity,
  PdfAiScore,
  PdfAiScoreError,
  PdfScoreMarkEntity,
  PracticeTimeEntity,
  PracticeTimeReadError,
  PractiseEvent,
  ReportReadError,
  ReportResult,
  ScorePositionEntity,
  ScorePositionReadError,
  TextMarkEntity,
  TotalPractices,
} from "./readers";

// The engine worker on fake time, for whole runs of other packages' tests.
export { advanceEngineClock, alignEngineClock, spawnFakeClockEngine } from "./fake_clock_engine";
export { notesWithAnswer, spawnEngineInThread, spawnQuietEngine } from "./quiet_engine";
