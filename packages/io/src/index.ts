export * from "./audio_recognition/audio_recognition_entity";
export * from "./audio_recognition/audio_recognition_util";
export * from "./audio_recognition/transcription_messages";
export * from "./audio_recognition/transcription_worker_client";
