import type { ContentFileStore } from "./content/content_file_store";
import type { ScoreArchiveStore } from "./content/score_archive_store";
import type { SoundBankStore } from "./content/sound_bank_store";
import type { Db } from "./db/database";
import type { LoginStore } from "./db/login_store";
import type { UploadStore } from "./db/upload_store";
import type { SecurityCipher } from "@uke/host/security";
import type { RateLimiter } from "./security/rate_limiter";
import type { SecureEnvelope } from "./security/secure_envelope";
import type { SignInIssuer } from "./security/sign_in_issuer";
import type { ServerSettings } from "./server_settings";

/** What every route module gets: the database, its stores, the secure envelope and the clock. */
export interface ServerContext {
  readonly db: Db;
  readonly settings: ServerSettings;
  /**
   * The origin every address the server hands out is built on: the configured public origin, or
   * the server's own address; never a request's Host header.
   */
  readonly publicOrigin: () => string;
  readonly logins: LoginStore;
  readonly envelope: SecureEnvelope;
  /** The carrier and identity tokens the stand-in signs with a key of its own. */
  readonly signIns: SignInIssuer;
  /** The files sent by the host's uploader. */
  readonly uploads: UploadStore;
  /**
   * The bytes each client address may add a day, its uploads and their conversions together,
   * whichever of its users (tourists cost nothing to make) sends them.
   */
  readonly addressBytes: RateLimiter;
  /** The content server's encrypted score archives. */
  readonly scoreArchives: ScoreArchiveStore;
  /** The content server's sound banks. */
  readonly soundBanks: SoundBankStore;
  /** The content server's note-transcription model files. */
  readonly modelFiles: ContentFileStore;
  /** The content server's encrypted position documents of its PDF scores. */
  readonly positionArchives: ScoreArchiveStore;
  /** The content server's PDF scores. */
  readonly pdfFiles: ContentFileStore;
  /** Milliseconds since the epoch. */
  readonly now: () => number;
  /**
   * The shared security key's operations: the secure bodies and the tokens of the host's
   * sign-ins are checked with it.
   */
  readonly cipher: SecurityCipher;
}
