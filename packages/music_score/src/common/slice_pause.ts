// The loading work of the score code runs in slices through the shared step runner.
export {
  HURRIED_SLICE_MS,
  LOAD_SLICE_MS,
  pauseForOtherTasks,
  runSteps,
  StepSlicer,
} from "@uke/core";
