import { mkdtempSync, rmSync } from "node:fs";
import { STATUS_CODES } from "node:http";
import type { Socket } from "node:net";
import type { Duplex } from "node:stream";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyServerOptions,
} from "fastify";
import { SecurityCipher, SecurityConfig } from "@uke/host/security";
import { ApiError, REQUEST_ILLEGAL, SERVER_BUSY } from "./api/api_error";
import { ContentFileStore } from "./content/content_file_store";
import { ScoreArchiveStore } from "./content/score_archive_store";
import { SoundBankStore } from "./content/sound_bank_store";
import { openDatabase } from "./db/database";
import { LoginStore } from "./db/login_store";
import { UploadStore } from "./db/upload_store";
import { registerRoutes } from "./routes";
import { UPLOAD_PATH } from "./routes/upload_routes";
import {
  isForwardedByLoopback,
  isLoopback,
  trustForwardedFromLoopback,
} from "./security/client_address";
import { RateLimiter } from "./security/rate_limiter";
import { SecureEnvelope } from "./security/secure_envelope";
import { SignInIssuer } from "./security/sign_in_issuer";
import type { ServerContext } from "./server_context";
import { resolveServerSettings, type ServerSettings } from "./server_settings";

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
  /** Limits, time-outs and the public origin; the defaults of `DEFAULT_SERVER_SETTINGS` fill in. */
  settings?: Partial<ServerSettings>;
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

const DAY_MS = 24 * 60 * 60_000;

/** The server's own address once it listens; the loopback address before. */
function ownOrigin(app: FastifyInstance): string {
  const address = app.server.address();
  if (address === null || typeof address === "string") return "http://127.0.0.1";
  const host = address.family === "IPv6" ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

/** The uploads folder, and what to remove on close (a throw-away one for an in-memory database). */
function uploadsDir(settings: ServerSettings, dbPath: string | undefined): [string, string | null] {
  if (settings.uploadsDir) return [settings.uploadsDir, null];
  if (dbPath && dbPath !== ":memory:") return [join(dirname(dbPath), "uploads"), null];
  const dir = mkdtempSync(join(tmpdir(), "uke-uploads-"));
  return [dir, dir];
}

/** How long a loopback connection past the cap has to show, by its first request, whom it carries. */
const FIRST_REQUEST_MS = 1000;
/** What a client holding more requests than the cap at once is answered. */
const TOO_MANY_REQUESTS = "请求过于频繁，请稍后重试";

/**
 * Holds each client address to the cap of open connections, and cuts off a request whose body
 * has not arrived whole in its time (an upload's is longer); a connection that goes quiet is
 * closed by the server's idle time-out.
 *
 * The app's proxy reaches the server from loopback and carries every user's requests over its
 * connections: a connection of it counts against no address, and each request it forwards counts,
 * while it runs, against the client it names. A loopback connection past the cap is therefore
 * closed only when its first request names no client, or when none comes in a moment.
 */
function limitConnections(app: FastifyInstance, settings: ServerSettings): void {
  const cap = settings.maxConnectionsPerAddress;
  const open = new Map<string, number>();
  const counted = new Map<Socket, string>();
  const unproven = new Set<Socket>();
  const running = new Map<string, number>();
  const uncount = (socket: Socket) => {
    const address = counted.get(socket);
    if (address === undefined) return;
    counted.delete(socket);
    const left = (open.get(address) ?? 1) - 1;
    if (left > 0) open.set(address, left);
    else open.delete(address);
  };
  app.server.on("connection", (socket: Socket) => {
    const address = socket.remoteAddress ?? "";
    const count = (open.get(address) ?? 0) + 1;
    if (count > cap && !isLoopback(address)) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    counted.set(socket, address);
    socket.once("close", () => {
      uncount(socket);
      unproven.delete(socket);
    });
    if (count <= cap) return;
    unproven.add(socket);
    setTimeout(() => {
      if (unproven.has(socket)) socket.destroy();
    }, FIRST_REQUEST_MS).unref();
  });
  app.addHook("onRequest", (request, reply, done) => {
    const socket = request.raw.socket;
    const forwarded = isForwardedByLoopback(request);
    if (forwarded) uncount(socket);
    if (unproven.delete(socket) && !forwarded) {
      socket.destroy();
      return;
    }
    if (forwarded) {
      const client = request.ip;
      const count = (running.get(client) ?? 0) + 1;
      if (count > cap) {
        void reply.status(429).send(new ApiError(429, TOO_MANY_REQUESTS, null, 429).toEnvelope());
        return;
      }
      running.set(client, count);
      reply.raw.once("close", () => {
        const left = (running.get(client) ?? 1) - 1;
        if (left > 0) running.set(client, left);
        else running.delete(client);
      });
    }
    const raw = request.raw;
    if (raw.complete) return done();
    const ms =
      request.routeOptions.url === UPLOAD_PATH
        ? settings.uploadTimeoutMs
        : settings.requestTimeoutMs;
    const timer = setTimeout(() => {
      if (!raw.complete) raw.socket.destroy();
    }, ms);
    timer.unref();
    // Listening on the request itself would keep a body nobody reads from being dropped.
    reply.raw.once("close", () => clearTimeout(timer));
    done();
  });
}

/** The error object of a request the server could not read; nothing of the request is echoed. */
function unreadable(status: number): string {
  return JSON.stringify(new ApiError(status, REQUEST_ILLEGAL, null, status).toEnvelope());
}

/**
 * Answers a request that HTTP parsing refused (headers too large, a malformed request, a time-out)
 * with an error object, as every other reply; a connection already gone gets nothing.
 */
function clientErrorHandler(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === "ECONNRESET" || socket.destroyed) return;
  const status =
    error.code === "ERR_HTTP_REQUEST_TIMEOUT"
      ? 408
      : error.code === "HPE_HEADER_OVERFLOW"
        ? 431
        : 400;
  const body = unreadable(status);
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
      `Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`,
  );
}

/** Builds the server without listening. */
export async function createApp(options: ServerOptions = {}): Promise<FastifyInstance> {
  const settings = resolveServerSettings(options.settings);
  const security = options.security ?? SecurityConfig.fromEnv();
  const cipher = await SecurityCipher.create(security);
  const db = openDatabase(options.dbPath);
  const [uploadsFolder, throwAway] = uploadsDir(settings, options.dbPath);
  const app = Fastify({
    logger: loggerOptions(options.logger ?? false),
    // The server's own bound on receiving a request; each route's shorter one is set below.
    requestTimeout: Math.max(settings.requestTimeoutMs, settings.uploadTimeoutMs),
    connectionTimeout: settings.idleTimeoutMs,
    // A file streamed out may finish a moment after its reader has every byte; closing waits for
    // no keep-alive connection.
    forceCloseConnections: true,
    // The router's own refusals (a path that is no URL, a parameter past its length) as error
    // objects too; its messages would echo the whole path, query and all.
    frameworkErrors: (error, _request, reply) => {
      const status = error.statusCode ?? 400;
      void (reply as FastifyReply)
        .status(status)
        .type("application/json; charset=utf-8")
        .send(unreadable(status));
    },
    clientErrorHandler,
    // Behind the app's proxy every client would be one address to the limits of abuse.
    trustProxy: trustForwardedFromLoopback,
  });
  const ctx: ServerContext = {
    db,
    settings,
    publicOrigin: () => settings.publicOrigin || ownOrigin(app),
    logins: new LoginStore(db, options.now ?? Date.now),
    envelope: new SecureEnvelope(cipher, options.now ?? Date.now),
    signIns: new SignInIssuer(options.now ?? Date.now),
    uploads: new UploadStore(db, uploadsFolder),
    addressBytes: new RateLimiter(
      settings.uploadAddressBudgetBytes,
      DAY_MS,
      options.now ?? Date.now,
    ),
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
    cipher,
  };

  app.addHook("onClose", async () => {
    db.close();
    if (throwAway) rmSync(throwAway, { recursive: true, force: true });
  });
  limitConnections(app, settings);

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
