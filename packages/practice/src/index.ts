// The practice engine's public surface. The worker entry (practice.worker.ts) is left out on
// purpose: it must only run inside a worker.
export * from "./play_controller/utils/log_utils";
export * from "./play_controller/utils/plain";
export * from "./play_controller/play/common/practice_enums";
export * from "./play_controller/play/common/practice_records";
export * from "./play_controller/play/common/cursor_note";
export * from "./play_controller/play/common/time_sync";
export * from "./play_controller/play/common/blocking_state";
export * from "./play_controller/play/common/evaluation_records";
export * from "./play_controller/play/common/play_controller";
export * from "./play_controller/port/port_invocation";
export * from "./play_controller/port/port_codecs";
export * from "./play_controller/port/base_dual_port";
export * from "./play_controller/port/ui_port";
export * from "./play_controller/port/controller_port";
export * from "./play_controller/port/i_ai_controller";
export * from "./play_controller/port/i_ai_result_callback";
export * from "./play_controller/port/ai_controller_impl_by_port";
export * from "./play_controller/port/ai_result_callback_impl_by_port";
export * from "./play_controller/port/ai_controller_isolate";
export * from "./play_controller/port/ai_controller_isolate_proxy";
