// The practice engine's test support, for tests and benchmarks of other packages and bench/.
export {
  fixtureRuntimeScores,
  generatePerformance,
  type PerformanceOptions,
  toPlayNotes,
} from "./performance_generator";
export { driveFreePlay } from "./run_driver";
export { configOf, fixtureConfig, wholeRunArgs } from "./controller_runs";
export { HeardJudge, heardThroughMicrophone } from "./heard_practice";

export {
  ErrStatisticsEntity,
  PdfAiScore,
  PdfAiScoreError,
  PdfScoreMarkEntity,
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
export { advanceEngineClock, spawnFakeClockEngine } from "./fake_clock_engine";
export { withStandInPractice } from "./stand_in_practice";
export { notesWithAnswer, spawnEngineInThread, spawnQuietEngine } from "./quiet_engine";
