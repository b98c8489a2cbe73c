export { startServer, createApp } from "./server";
export type { RunningServer } from "./server";

export { POSITION_ARCHIVE_PATH, SCORE_ARCHIVE_PATH } from "./routes/score_archive_routes";

export { PDF_FILE_PATH } from "./routes/pdf_file_routes";

export { MODEL_FILE_PATH } from "./routes/model_file_routes";
export { openDatabase } from "./db/database";
export { CatalogueStore } from "./db/catalogue_store";
export { GameStore } from "./db/game_store";

export type { SeedSong } from "./db/catalogue_store";
export { NotificationStore } from "./db/notification_store";

export type { ServerSettings } from "./server_settings";
export { PracticeStore } from "./db/practice_store";

// The practice library's calls and the customer assistant's settings.
export { PracticeLibraryStore } from "./db/practice_library_store";

export { RESULT_SHARE_URL_PATH } from "./routes/practice_library_routes";

export { AI_LIBRARY_COLLECTIONS } from "./db/ai_library_catalogue";

export { seedPracticeRuns } from "./db/practice_run_seed";

// The image ads.
export { AdStore } from "./db/ad_store";

// The video course: the current lesson file, the lesson videos and the course's songs.
export { CourseStore } from "./db/course_store";
export { COURSE_DEMO_VIDEOS, COURSE_LESSON_VIDEOS } from "./content/course_videos";
