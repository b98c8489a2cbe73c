import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import Fastify, { type FastifyInstance, type FastifyServerOptions } from "fastify";
import { SecurityCipher, SecurityConfig } from "@uke/host/security";
import { ApiError, SERVER_BUSY } from "./api/api_error";
import { ContentFileStore } from "./content/content_file_store";
import { ScoreArchiveStore } from "./content/score_archive_store";
import { SoundBankStore } from "./content/sound_bank_store";
import { openDatabase } from "./db/database";
import { LoginStore } from "./db/login_store";
import { registerRoutes } from "./routes";
import { SecureEnvelope } from "./security/secure_envelope";
import type { ServerContext } from "./server_context";

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** SQLite file; a throw-away in-memory database when absent. */
  dbPath?: string;
  /** The shared security setting; read from the environment when absent. */
  security?: SecurityConfig;
  /** Request logging (method and path only: queries, headers and bodies may hold secrets). */
  logger?: boolean;
  /** The score documents whose encrypted archives the content server serves. */
  scoreDocumentsDir?: string;
  /** The sound banks the content server serves under "/gre/". */
  soundBanksDir?: string;
  /** The note-transcription model files the content server serves under "/audio_recognition/". */
  modelFilesDir?: string;
  /** The PDF scores the content server serves under "/content/pdf/". */
  pdfFilesDir?: string;
  /** The position documents whose encrypted archives the content server serves under "/content/positions/". */
  positionDocumentsDir?: string;
  now?: () => number;
}

export interface RunningServer {
  readonly app: FastifyInstance;
  /** "http://host:port", without a trailing slash. */
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

/** Where the MIDI package's bank builder writes the server banks. */
const DEFAULT_SOUND_BANKS_DIR = resolve(dirname(fileURLToPath(import.meta.url)), "../content/gre");

/** Where the install step packs the shipped transcription model. */
const DEFAULT_MODEL_FILES_DIR = resolve(
  dirname(fileURLToPath(import.meta.url)),
  "../../music_score/assets/audio_recognition",
);

/** Where the practice package's fixture script writes the PDF scores. */
const DEFAULT_PDF_FILES_DIR = resolve(dirname(fileURLToPath(import.meta.url)), "../content/pdf");

/** Where the same script writes the position documents of those PDF scores. */
const DEFAULT_POSITION_DOCUMENTS_DIR = resolve(
  dirname(fileURLToPath(import.meta.url)),
  "../content/positions",
);

/** The score fixtures of the score engine are the demo catalogue's documents. */
const DEFAULT_SCORE_DOCUMENTS_DIR = resolve(
  dirname(fileURLToPath(import.meta.url)),
  "../../music_score/fixtures/scores",
);

function loggerOptions(enabled: boolean): FastifyServerOptions["logger"] {
  if (!enabled) return false;
  return {
    level: "info",
    serializers: {
      req: (req: { method: string; url: string }) => ({
        method: req.method,
        path: req.url.split("?")[0],
      }),
    },
  };
}

/** Builds the server without listening. */
export async function createApp(options: ServerOptions = {}): Promise<FastifyInstance> {
  const security = options.security ?? SecurityConfig.fromEnv();
  const db = openDatabase(options.dbPath);
  const cipher = await SecurityCipher.create(security);
  const ctx: ServerContext = {
    db,
    logins: new LoginStore(db),
    envelope: new SecureEnvelope(cipher),
    scoreArchives: new ScoreArchiveStore(
      options.scoreDocumentsDir ?? DEFAULT_SCORE_DOCUMENTS_DIR,
      cipher,
    ),
    soundBanks: new SoundBankStore(options.soundBanksDir ?? DEFAULT_SOUND_BANKS_DIR),
    modelFiles: new ContentFileStore(
      options.modelFilesDir ?? DEFAULT_MODEL_FILES_DIR,
      /^[A-Za-z0-9_-]+\.bin$/,
    ),
    positionArchives: new ScoreArchiveStore(
      options.positionDocumentsDir ?? DEFAULT_POSITION_DOCUMENTS_DIR,
      cipher,
    ),
    pdfFiles: new ContentFileStore(
      options.pdfFilesDir ?? DEFAULT_PDF_FILES_DIR,
      /^[A-Za-z0-9_-]+\.pdf$/,
    ),
    now: options.now ?? Date.now,
  };

  const app = Fastify({ logger: loggerOptions(options.logger ?? false) });
  app.addHook("onClose", async () => {
    db.close();
  });

  // Secure bodies are cipher text sent as "application/json"; routes parse or decrypt the text.
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_req, body, done) => {
    done(null, body);
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    if (error instanceof ApiError) return reply.status(error.status).send(error.toEnvelope());
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.status(status).send(new ApiError(status, error.message).toEnvelope());
    }
    request.log.error({ err: { name: error.name, message: error.message } }, "request failed");
    return reply.status(500).send(new ApiError(500, SERVER_BUSY).toEnvelope());
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.status(404).send(new ApiError(404, "Not Found").toEnvelope()),
  );

  registerRoutes(app, ctx);
  return app;
}

/** Builds the server and listens; tests use port 0 on the loopback address. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const app = await createApp(options);
  try {
    await app.listen({ port: options.port ?? 0, host: options.host ?? "127.0.0.1" });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = app.server.address();
  if (address === null || typeof address === "string") {
    await app.close();
    throw new Error("the server did not bind to a TCP port");
  }
  const host = address.family === "IPv6" ? `[${address.address}]` : address.address;
  return {
    app,
    url: `http://${host}:${address.port}`,
    port: address.port,
    close: () => app.close(),
  };
}
