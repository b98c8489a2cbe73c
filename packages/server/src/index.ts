export { startServer, createApp } from "./server";
export type { ServerOptions, RunningServer } from "./server";
export { ApiError, SERVER_BUSY, REQUEST_ILLEGAL } from "./api/api_error";
export { apiRoute, isSecurePath } from "./api/api_route";
export type { ApiHandler, ApiRequest } from "./api/api_route";
export type { ServerContext } from "./server_context";
export { ScoreArchiveStore, SCORE_ARCHIVE_SUFFIX } from "./content/score_archive_store";
export { SCORE_ARCHIVE_PATH } from "./routes/score_archive_routes";
