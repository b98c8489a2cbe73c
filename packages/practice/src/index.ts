// The practice engine's public surface. The worker entry (practice.worker.ts) is left out on
// purpose: it must only run inside a worker.
export * from "./play_controller/utils/log_utils";
