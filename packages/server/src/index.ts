export { startServer, createApp } from "./server";
export type { ServerOptions, RunningServer } from "./server";
export { ApiError, SERVER_BUSY, REQUEST_ILLEGAL } from "./api/api_error";
export { apiRoute, isSecurePath } from "./api/api_route";
export type { ApiHandler, ApiRequest } from "./api/api_route";
export type { ServerContext } from "./server_context";
export { ScoreArchiveStore, SCORE_ARCHIVE_SUFFIX } from "./content/score_archive_store";
export { POSITION_ARCHIVE_PATH, SCORE_ARCHIVE_PATH } from "./routes/score_archive_routes";
export { SoundBankStore } from "./content/sound_bank_store";
export { SOUND_BANK_PATH } from "./routes/sound_bank_routes";
export { PDF_FILE_PATH } from "./routes/pdf_file_routes";
export { ContentFileStore } from "./content/content_file_store";
export { MODEL_FILE_PATH } from "./routes/model_file_routes";
export { openDatabase } from "./db/database";
export { CatalogueStore } from "./db/catalogue_store";
export { GameStore } from "./db/game_store";
export type { GameRunInput, GameRankReply, GameRankEntry } from "./db/game_store";
export type { SeedSong } from "./db/catalogue_store";
export { NotificationStore } from "./db/notification_store";
export type { PopupJson, PopupButtonJson } from "./db/notification_store";
export { POPUP_PATH, POPUP_REPORT_PATH } from "./routes/notification_routes";
export { UPLOAD_PATH, UPLOAD_FILES_PATH } from "./routes/upload_routes";
export {
  DEFAULT_SERVER_SETTINGS,
  resolveServerSettings,
  serverSettingsFromEnv,
} from "./server_settings";
export type { ServerSettings } from "./server_settings";
export { PracticeStore } from "./db/practice_store";
export type { ErrorProneJson, PracticeTimeJson } from "./db/practice_store";
export {
  ERROR_PRONE_INFO_PATH,
  ERROR_PRONE_REPORT_PATH,
  SCORE_ENTITY_PATH,
  PRACTICE_TIME_PATH,
} from "./routes/practice_routes";

// The practice library's calls and the customer assistant's settings.
export { PracticeLibraryStore } from "./db/practice_library_store";
export type { AssistantConfigJson } from "./db/practice_library_store";
export {
  ASSISTANT_CONFIG_PATH,
  EDIT_SCORE_PATH,
  LIBRARY_BROWSE_PATH,
  MUSIC_INFO_SECRET_PATH,
  OMR_RECORD_PATH,
  RESULT_SHARE_URL_PATH,
  SHARED_PLAY_PATH,
} from "./routes/practice_library_routes";

// The AI library service: textbooks, recent scores and their covers.
export {
  AI_COLLECTION_ITEMS_PATH,
  AI_COVER_PATH,
  AI_LAST_PRACTICE_PATH,
  DEFAULT_AI_COVERS_DIR,
} from "./routes/ai_library_routes";
export { AiLibraryStore, LAST_PRACTICE_LIMIT } from "./db/ai_library_store";
export { AI_LIBRARY_COLLECTIONS, type AiLibraryCollection } from "./db/ai_library_catalogue";
// The practice record page's statistics, runs and ranking.
export { PracticeRunStore } from "./db/practice_run_store";
export type { PracticeRunInput } from "./db/practice_run_store";
export { seedPracticeRuns, SEED_RECORDING_MIDI, SEED_RECORDING_MP3 } from "./db/practice_run_seed";
export {
  RECORD_INFO_PATH,
  RECORD_LIST_PATH,
  RUN_RECORDING_PATH,
  SCORE_RANK_PATH,
} from "./routes/practice_record_routes";

// The image ads.
export { AD_CATALOGUE, AdStore } from "./db/ad_store";
export type { AdJson, AdReportRow } from "./db/ad_store";
export { AD_IMAGE_PATH, AD_KEYS_PATH, AD_REPORT_PATH } from "./routes/ad_routes";
export { RECOMMEND_CARD_PATH, RECOMMEND_IMAGE_PATH } from "./routes/recommend_routes";

// The video course: the current lesson file, the lesson videos and the course's songs.
export { CourseStore, COURSE_SCORE_IDS, COURSE_TEXT_SCORE_ID } from "./db/course_store";
export {
  COURSE_DEMO_VIDEOS,
  COURSE_LESSON_VIDEOS,
  COURSE_VIDEO_PATH,
} from "./content/course_videos";
export { CONFIGURATION_PATH, COURSE_CONFIG_FILE_PATH, COURSE_TICKET } from "./routes/course_routes";
