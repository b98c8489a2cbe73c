export { startServer } from "./server";

export { SCORE_ARCHIVE_PATH } from "./routes/score_archive_routes";

export { openDatabase } from "./db/database";
export { CatalogueStore } from "./db/catalogue_store";
export { GameStore } from "./db/game_store";

export type { SeedSong } from "./db/catalogue_store";

// The practice library's calls and the customer assistant's settings.

export { AI_LIBRARY_COLLECTIONS } from "./db/ai_library_catalogue";

// The image ads.

// The video course: the current lesson file, the lesson videos and the course's songs.
