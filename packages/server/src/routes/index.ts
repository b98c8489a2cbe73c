/*
 * Collects the route registration function of every area in one list and runs them all on one
 * Fastify app with one shared server context. Importing an area is not enough: its routes exist
 * only once its function stands in the list, which registerRoutes walks from top to bottom.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../server_context";
import { registerAdRoutes } from "./ad_routes";
import { registerAccountPageRoutes } from "./account_page_routes";
import { registerRecommendRoutes } from "./recommend_routes";
import { registerAiLibraryRoutes } from "./ai_library_routes";
import { registerAgreementPageRoutes } from "./agreement_page_routes";
import { registerLoginRoutes } from "./login_routes";
import { registerModelFileRoutes } from "./model_file_routes";
import { registerNotificationRoutes } from "./notification_routes";
import { registerOauthLoginRoutes } from "./oauth_login_routes";
import { registerQrLoginRoutes } from "./qr_login_routes";
import { registerOperationEventRoutes } from "./operation_event_routes";
import { registerPdfFileRoutes } from "./pdf_file_routes";
import { registerPracticeLibraryRoutes } from "./practice_library_routes";
import { registerPracticeRecordRoutes } from "./practice_record_routes";
import { registerPracticeRoutes } from "./practice_routes";
import { registerScoreArchiveRoutes } from "./score_archive_routes";
import { registerScoreMarkRoutes } from "./score_mark_routes";
import { registerSoundBankRoutes } from "./sound_bank_routes";
import { registerUploadRoutes } from "./upload_routes";
import { registerUserRoutes } from "./user_routes";
import { registerWebViewPageRoutes } from "./web_view_page_routes";
import { registerCatalogueRoutes } from "./catalogue_routes";
import { registerCreatorScoreRoutes } from "./creator_score_routes";
import { registerHostReportRoutes } from "./host_report_routes";
import { registerChordReportRoutes } from "./chord_report_routes";
import { registerGameRoutes } from "./game_routes";
import { registerWalletRoutes } from "./wallet_routes";
import { registerCourseRoutes } from "./course_routes";

/** One registration function per area; new areas are added here. */
const AREAS: ReadonlyArray<(app: FastifyInstance, ctx: ServerContext) => void> = [
  registerLoginRoutes,
  registerOperationEventRoutes,
  registerScoreArchiveRoutes,
  registerSoundBankRoutes,
  registerModelFileRoutes,
  registerPdfFileRoutes,
  registerNotificationRoutes,
  registerUploadRoutes,
  registerPracticeRoutes,
  registerScoreMarkRoutes,
  registerWebViewPageRoutes,
  registerPracticeLibraryRoutes,
  registerOauthLoginRoutes,
  registerQrLoginRoutes,
  registerAiLibraryRoutes,
  registerPracticeRecordRoutes,
  registerAgreementPageRoutes,
  registerAdRoutes,
  registerAccountPageRoutes,
  registerRecommendRoutes,
  registerUserRoutes,
  registerCatalogueRoutes,
  registerCreatorScoreRoutes,
  registerHostReportRoutes,
  registerChordReportRoutes,
  registerGameRoutes,
  registerWalletRoutes,
  registerCourseRoutes,
];

/**
 * Call this once, before the app is ready: Fastify takes no routes or hooks after that, and the
 * game area adds an onReady hook here. The database must already have its tables, since areas such
 * as the host reports prepare their SQL while registering. Nothing is awaited, so an area has to
 * finish its registration synchronously; the list's type would accept an async function, but its
 * promise would be dropped.
 */
export function registerRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Fastify throws when a method and path are declared twice, so two areas that claim one route
  // stop the start here.
  for (const register of AREAS) register(app, ctx);
}
