import { MAX_CAPTCHA_DIFFICULTY } from "@uke/host/security";

/**
 * The stand-in server's settings: limits, time-outs and the origin it names its files on. Each has
 * a default; `serverSettingsFromEnv` reads the ones set on the machine.
 *
 *   UKE_SERVER_PUBLIC_ORIGIN               the origin the app reaches the server on (default: its own)
 *   UKE_SERVER_UPLOADS_DIR                 where uploaded files are kept (default: beside the database)
 *   UKE_SERVER_UPLOAD_MAX_BYTES            largest single upload
 *   UKE_SERVER_UPLOAD_QUOTA_BYTES          bytes one user may keep in uploads
 *   UKE_SERVER_UPLOAD_RATE                 uploads one user may send per rate window
 *   UKE_SERVER_UPLOAD_ADDRESS_BUDGET_BYTES bytes one client address may upload a day, all its users together
 *   UKE_SERVER_TOURIST_FILE_IDLE_MS        a tourist's upload unused this long is removed
 *   UKE_SERVER_TOURIST_LOGIN_RATE          tourist logins one client address may make per window
 *   UKE_SERVER_SIGN_IN_RATE                carrier, Apple and Google logins and carrier tokens one
 *                                          client address may ask for per window
 *   UKE_SERVER_RATE_WINDOW_MS              the window of both rates
 *   UKE_SERVER_SMS_SEND_RATE               SMS codes one client address may have sent per SMS window
 *   UKE_SERVER_SMS_SEND_TOTAL_RATE         SMS codes sent to anyone per SMS window
 *   UKE_SERVER_SMS_LOGIN_RATE              phone logins one client address may try per SMS window
 *   UKE_SERVER_SMS_LOGIN_TOTAL_RATE        phone logins anyone may try per SMS window
 *   UKE_SERVER_SMS_RATE_WINDOW_MS          the window of the four SMS rates
 *   UKE_SERVER_CAPTCHA_DIFFICULTY          zero bits the answer to an SMS captcha challenge needs
 *   UKE_SERVER_IDLE_TIMEOUT_MS             a connection that sends nothing this long is closed
 *   UKE_SERVER_REQUEST_TIMEOUT_MS          a request must arrive whole within this time
 *   UKE_SERVER_UPLOAD_TIMEOUT_MS           the same for an upload
 *   UKE_SERVER_MAX_CONNECTIONS_PER_ADDRESS open connections one client address may hold (through
 *                                          the app's proxy: its requests under way)
 *   UKE_SERVER_SMS_OUTBOX                  "1" in development: the texted codes are offered on loopback
 *   UKE_SERVER_DEV_SECRET                  what a developer sends in "x-dev-secret" to read them
 *                                          (16 characters or more; without it nothing is offered)
 */
export interface ServerSettings {
  /** "scheme://host[:port]" without a path; "" names files on the server's own address. */
  readonly publicOrigin: string;
  /** "" keeps them beside the database file, or in a throw-away folder for an in-memory one. */
  readonly uploadsDir: string;
  readonly uploadMaxBytes: number;
  readonly uploadQuotaBytes: number;
  readonly uploadRate: number;
  readonly uploadAddressBudgetBytes: number;
  readonly touristFileIdleMs: number;
  readonly touristLoginRate: number;
  readonly signInRate: number;
  readonly rateWindowMs: number;
  readonly smsSendRate: number;
  readonly smsSendTotalRate: number;
  readonly smsLoginRate: number;
  readonly smsLoginTotalRate: number;
  readonly smsRateWindowMs: number;
  /** 1 to `MAX_CAPTCHA_DIFFICULTY`: each bit doubles the hashes a phone makes before a send. */
  readonly captchaDifficulty: number;
  readonly idleTimeoutMs: number;
  readonly requestTimeoutMs: number;
  readonly uploadTimeoutMs: number;
  readonly maxConnectionsPerAddress: number;
  /**
   * Development and test mode: the SMS codes the stand-in would text are kept in memory and
   * offered to loopback clients only, as it has no SMS gateway. Off by default.
   */
  readonly smsOutbox: boolean;
  /**
   * The local secret a caller of the development routes ("/dev/…") sends in the header
   * `DEV_SECRET_HEADER`; "" offers none of them, outbox or not.
   */
  readonly devSecret: string;
}

/** The header the development routes read their secret from. */
export const DEV_SECRET_HEADER = "x-dev-secret";
/** The shortest development secret taken. */
export const MIN_DEV_SECRET_LENGTH = 16;

export const DEFAULT_SERVER_SETTINGS: ServerSettings = {
  publicOrigin: "",
  uploadsDir: "",
  uploadMaxBytes: 50 * 1024 * 1024,
  uploadQuotaBytes: 500 * 1024 * 1024,
  uploadRate: 30,
  uploadAddressBudgetBytes: 200 * 1024 * 1024,
  touristFileIdleMs: 7 * 24 * 60 * 60_000,
  touristLoginRate: 30,
  signInRate: 30,
  rateWindowMs: 60_000,
  smsSendRate: 5,
  smsSendTotalRate: 200,
  smsLoginRate: 30,
  smsLoginTotalRate: 1000,
  smsRateWindowMs: 60 * 60_000,
  captchaDifficulty: 10,
  idleTimeoutMs: 30_000,
  requestTimeoutMs: 60_000,
  uploadTimeoutMs: 10 * 60_000,
  maxConnectionsPerAddress: 64,
  smsOutbox: false,
  devSecret: "",
};

type NumberKey = {
  [K in keyof ServerSettings]: ServerSettings[K] extends number ? K : never;
}[keyof ServerSettings];

/** The environment variable of each numeric setting. */
const NUMBER_VARIABLES: Readonly<Record<NumberKey, string>> = {
  uploadMaxBytes: "UKE_SERVER_UPLOAD_MAX_BYTES",
  uploadQuotaBytes: "UKE_SERVER_UPLOAD_QUOTA_BYTES",
  uploadRate: "UKE_SERVER_UPLOAD_RATE",
  uploadAddressBudgetBytes: "UKE_SERVER_UPLOAD_ADDRESS_BUDGET_BYTES",
  touristFileIdleMs: "UKE_SERVER_TOURIST_FILE_IDLE_MS",
  touristLoginRate: "UKE_SERVER_TOURIST_LOGIN_RATE",
  signInRate: "UKE_SERVER_SIGN_IN_RATE",
  rateWindowMs: "UKE_SERVER_RATE_WINDOW_MS",
  smsSendRate: "UKE_SERVER_SMS_SEND_RATE",
  smsSendTotalRate: "UKE_SERVER_SMS_SEND_TOTAL_RATE",
  smsLoginRate: "UKE_SERVER_SMS_LOGIN_RATE",
  smsLoginTotalRate: "UKE_SERVER_SMS_LOGIN_TOTAL_RATE",
  smsRateWindowMs: "UKE_SERVER_SMS_RATE_WINDOW_MS",
  captchaDifficulty: "UKE_SERVER_CAPTCHA_DIFFICULTY",
  idleTimeoutMs: "UKE_SERVER_IDLE_TIMEOUT_MS",
  requestTimeoutMs: "UKE_SERVER_REQUEST_TIMEOUT_MS",
  uploadTimeoutMs: "UKE_SERVER_UPLOAD_TIMEOUT_MS",
  maxConnectionsPerAddress: "UKE_SERVER_MAX_CONNECTIONS_PER_ADDRESS",
};

/** The origin of an "http:" or "https:" URL without path, query or credentials; throws otherwise. */
export function checkedOrigin(name: string, text: string): string {
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    url = null;
  }
  const bare = url !== null && (url.pathname === "/" || url.pathname === "") && !url.search;
  if (!url || !/^https?:$/.test(url.protocol) || !bare || url.username || url.password || url.hash)
    throw new Error(
      `${name} must be an http(s) origin such as http://127.0.0.1:5173, not ${JSON.stringify(text)}`,
    );
  return url.origin;
}

/** Fills in the defaults and checks every value; throws an error naming the bad setting. */
export function resolveServerSettings(given: Partial<ServerSettings> = {}): ServerSettings {
  const settings = { ...DEFAULT_SERVER_SETTINGS, ...given };
  for (const key of Object.keys(NUMBER_VARIABLES) as NumberKey[]) {
    const value = settings[key];
    if (!Number.isSafeInteger(value) || value <= 0)
      throw new Error(`the server setting ${key} must be a positive integer, not ${value}`);
  }
  if (settings.captchaDifficulty > MAX_CAPTCHA_DIFFICULTY)
    throw new Error(
      `the server setting captchaDifficulty must be at most ${MAX_CAPTCHA_DIFFICULTY}, not ${settings.captchaDifficulty}`,
    );
  if (settings.devSecret !== "" && settings.devSecret.length < MIN_DEV_SECRET_LENGTH)
    throw new Error(
      `the server setting devSecret must hold ${MIN_DEV_SECRET_LENGTH} characters or more`,
    );
  return {
    ...settings,
    publicOrigin: settings.publicOrigin
      ? checkedOrigin("the server setting publicOrigin", settings.publicOrigin)
      : "",
  };
}

/** The settings set in `env`; throws an error naming the variable of a bad value. */
export function serverSettingsFromEnv(
  env: Readonly<Record<string, string | undefined>>,
): Partial<ServerSettings> {
  const settings: Partial<Record<keyof ServerSettings, string | number | boolean>> = {};
  const origin = env["UKE_SERVER_PUBLIC_ORIGIN"];
  if (origin) settings.publicOrigin = checkedOrigin("UKE_SERVER_PUBLIC_ORIGIN", origin);
  const dir = env["UKE_SERVER_UPLOADS_DIR"];
  if (dir) settings.uploadsDir = dir;
  const outbox = env["UKE_SERVER_SMS_OUTBOX"];
  if (outbox !== undefined && outbox !== "") {
    if (outbox !== "0" && outbox !== "1")
      throw new Error(`UKE_SERVER_SMS_OUTBOX must be 0 or 1, not ${JSON.stringify(outbox)}`);
    settings.smsOutbox = outbox === "1";
  }
  const devSecret = env["UKE_SERVER_DEV_SECRET"];
  if (devSecret) {
    if (devSecret.length < MIN_DEV_SECRET_LENGTH)
      throw new Error(
        `UKE_SERVER_DEV_SECRET must hold ${MIN_DEV_SECRET_LENGTH} characters or more`,
      );
    settings.devSecret = devSecret;
  }
  for (const [key, name] of Object.entries(NUMBER_VARIABLES) as [NumberKey, string][]) {
    const text = env[name];
    if (text === undefined || text === "") continue;
    const value = Number(text);
    if (!/^\d+$/.test(text) || !Number.isSafeInteger(value) || value <= 0)
      throw new Error(`${name} must be a positive integer, not ${JSON.stringify(text)}`);
    settings[key] = value;
  }
  return settings as Partial<ServerSettings>;
}
