// The practice engine's test support, for tests and benchmarks of other packages and bench/.
export * from "./performance_generator";
export * from "./run_driver";
export * from "./controller_runs";
export * from "./recording_callback";
export * from "./practice_control_stand_in";
export * from "./timed_notes";
export * from "./readers";
