// The loading work of the score code runs in slices through the shared step runner.
export { LOAD_SLICE_MS, pauseForOtherTasks, runSteps, StepSlicer } from "@uke/core";
