import {
  HostBinding,
  PlatformException,
  type AppFileSystem,
  type BinaryMessenger,
} from "@uke/sdk_base";
import { registerAppJumpChannels } from "../channels/app_jump_channels";
import {
  registerBaseChannels,
  type AnalyticsHost,
  type AudioHost,
  type BaseHostServices,
  type CommonHost,
  type HostIdentity,
  type LogReporterHost,
} from "../channels/base_channels";
import { DeviceNotifier, registerDeviceChannels } from "../channels/device_channels";
import { HostChannelRegistry } from "../channels/host_channel_registry";
import { LifecycleNotifier } from "../channels/lifecycle_channels";
import { registerMediaCaptureChannels } from "../channels/media_capture_channels";
import { PushNotifier, registerPushChannels } from "../channels/push_channels";
import { registerSystemChromeChannels } from "../channels/system_chrome_channels";
import { BrowserSystemChrome } from "./browser_system_chrome";
import { registerResourceChannels } from "../channels/resource_channels";
import { UploaderNotifier, registerUploaderChannels } from "../channels/uploader_channels";
import { registerPermissionChannels } from "../channels/permission_channels";
import { createMessengerPair } from "../channels/messenger_pair";
import type { HostConfig } from "../config/host_config";
import { fetchCaptchaTicket } from "../security/captcha_answer";
import { CipherSecurityHost } from "../security/cipher_security_host";
import type { SecurityConfig } from "../security/security_config";
import { KeyValueStore, type StorageLike } from "../store/key_value_store";
import { BrowserAppJumps } from "./browser_app_jumps";
import { BrowserDevice } from "./browser_device";
import { BrowserPermissionHost, type BrowserPermissionApis } from "./browser_permission_host";
import { BrowserPushLinker } from "./browser_push_linker";
import { BrowserScreenRecorder, type ScreenRecordingApis } from "./browser_screen_recorder";
import { BrowserSdkUploader, BrowserUploader, type UploadSender } from "./browser_uploader";
import { registerUploaderSdkChannels } from "../channels/uploader_sdk_channels";
import { registerPhotoPickerChannels } from "../channels/photo_picker_channels";
import {
  BrowserPhotoPicker,
  documentFileChooser,
  documentVideoDuration,
  type FileChooser,
} from "./browser_photo_picker";
import { DomOverlay } from "./dom_overlay";
import { registerGalleryChannels } from "../channels/gallery_channels";
import { BrowserGallerySaver, browserDownload, type FileDownload } from "./browser_gallery_saver";
import { downloadFileShare } from "./browser_file_share";
import { registerUkuleleRecordChannels } from "../channels/ukulele_record_channels";
import { BrowserUkuleleRecorder } from "./browser_ukulele_recorder";
import { LogBook } from "./log_book";
import { watchPageVisibility } from "./page_visibility";
import { registerWebViewChannels } from "../channels/web_view_channels";
import { BrowserWebViewHost } from "./browser_web_view";
import { registerWechatChannels } from "../channels/wechat_channels";
import { BrowserWechat, navigatorWebShare, type WebShare } from "./browser_wechat";
import { OneKeyLoginNotifier, registerLoginSdkChannels } from "../channels/login_sdk_channels";
import { CarrierLoginScreen } from "../login/carrier_login_screen";
import { unavailableSignIn } from "../login/stand_in_sign_ins";
import { fetchCarrierNumber, fetchCarrierToken, issueCarrierToken } from "../security/login_tokens";
import { SecurityCipher } from "../security/security_cipher";
import { BrowserCarrierScreen } from "./browser_carrier_screen";

/** Where the browser host sends its reports, below the configured server origin. */
export const HOST_ANALYTICS_PATH = "/host/analytics";
export const HOST_LOG_UPLOAD_PATH = "/host/log/upload";

const DEVICE_ID_KEY = "uke.host.deviceId";
const PRIVACY_KEY = "uke.host.privacyAgreed";
const POST_TIMEOUT_MS = 10_000;

export interface BrowserHostOptions {
  config: HostConfig;
  /**
   * A SIM's number of the carrier screen's own, without the stand-in (null offers none); its
   * tokens no server takes. When absent the screen offers the number this browser proved to the
   * stand-in by an SMS code, and the stand-in issues its tokens.
   */
  carrierPhone?: string | null;
  security: SecurityConfig;
  document?: Document;
  storage?: StorageLike;
  fetch?: typeof fetch;
  /** Opens the share sheet for a local file; without it the file is downloaded. */
  shareFile?: (path: string) => Promise<void>;
  createAudio?: (url: string) => HTMLAudioElement;
  now?: () => number;
  /** The browser's user agent and touch points when absent. */
  userAgent?: string;
  maxTouchPoints?: number;
  sampleRate?: () => number | Promise<number>;
  getDisplayMedia?: () => Promise<MediaStream>;
  /** The browser's permission prompts; the page's own when absent. */
  permissionApis?: BrowserPermissionApis;
  /** The app's file store, where recordings go and uploads come from; the installed one when absent. */
  files?: () => AppFileSystem;
  /** Display capture, microphone and recorder; the browser's own when absent. */
  screenRecording?: ScreenRecordingApis;
  /** Opens a store page; a new tab when absent. */
  openUrl?: (url: string) => void;
  /** How uploads are posted; XMLHttpRequest (or fetch) when absent. */
  uploadSender?: UploadSender;
  /** The share sheet WeChat shares go to, looked up at each share; the page's Web Share API when absent. */
  webShare?: () => WebShare | undefined;
  /** How a video saved to the album reaches the user; a download of the page when absent. */
  download?: FileDownload;
  /** How the pickers ask for files; a hidden file input of the document when absent. */
  fileChooser?: FileChooser;
}

/** The host's native side in the page: stores in Web Storage, overlays in the DOM, Web Crypto. */
export class BrowserHost {
  readonly messenger: BinaryMessenger;
  readonly registry: HostChannelRegistry;
  readonly logBook: LogBook;
  readonly services: BaseHostServices;
  /** The device channels, with the screen recorder and the test hooks of screenshots and folds. */
  readonly device: BrowserDevice;
  /** Tells the app about foreground and background; the page's visibility drives it. */
  readonly lifecycle: LifecycleNotifier;
  /** The runtime permissions through the browser's prompts. */
  readonly permissions: BrowserPermissionHost;
  /** Screen recordings into the app's file store. */
  readonly screenRecorder: BrowserScreenRecorder;
  /** Pushed and deep links: `deliverLink` hands one over once the app routes them. */
  readonly pushLinker: BrowserPushLinker;
  readonly uploader: BrowserUploader;
  readonly sdkUploader: BrowserSdkUploader;
  /** The web view's cookies and the links it hands to the host. */
  readonly webView: BrowserWebViewHost;
  /** WeChat: installed by the host setting, shares through the browser's share sheet. */
  readonly wechat: BrowserWechat;
  /** The album: a saved video is downloaded. */
  readonly gallery: BrowserGallerySaver;
  readonly photoPicker: BrowserPhotoPicker;
  /** The app's own sound recorded; a save is downloaded. */
  readonly ukuleleRecorder: BrowserUkuleleRecorder;
  /** The carrier's one-key screen, a modal over the page. */
  readonly carrierScreen: CarrierLoginScreen;
  private readonly _fetch: typeof fetch;
  private readonly _serverUrl: string;

  constructor(options: BrowserHostOptions) {
    const doc = options.document ?? document;
    const storage = options.storage ?? localStorage;
    const config = options.config;
    const download = options.download ?? browserDownload(doc);
    this._fetch = options.fetch ?? globalThis.fetch.bind(globalThis);
    this._serverUrl = config.serverUrl;
    const pair = createMessengerPair();
    this.messenger = pair.app;
    this.registry = new HostChannelRegistry(pair.host);
    this.logBook = new LogBook(storage);
    const identity: HostIdentity = {
      appName: config.appName,
      version: config.version,
      channel: config.channel,
      appPackage: config.appPackage,
      isDebug: config.isDebug,
      isHostDebug: config.isHostDebug,
      deviceId: config.deviceId ?? deviceIdOf(storage),
    };
    this.services = {
      toast: new DomOverlay(doc),
      logReporter: this._logReporter(),
      analytics: this._analytics(options.now ?? Date.now),
      baseValue: { store: new KeyValueStore(storage), identity: () => identity },
      security: new CipherSecurityHost(options.security, options.now, (phone) =>
        fetchCaptchaTicket(this._fetch, this._serverUrl, phone),
      ),
      store: { getAppStoreCountryCode: () => config.storeCountryCode },
      common: privacyAndSharing(
        storage,
        options.shareFile ?? downloadFileShare(download, options.files),
      ),
      audio: assetAudio(doc, options.createAudio ?? ((url) => new Audio(url))),
    };
    registerBaseChannels(this.registry, this.services);
    this.permissions = new BrowserPermissionHost(doc, options.permissionApis);
    registerPermissionChannels(this.registry, this.permissions);
    this.device = new BrowserDevice(
      {
        userAgent: options.userAgent ?? globalThis.navigator?.userAgent ?? "",
        maxTouchPoints: options.maxTouchPoints ?? globalThis.navigator?.maxTouchPoints ?? 0,
        androidSdkInt: config.androidSdkInt,
        ...(options.sampleRate ? { sampleRate: options.sampleRate } : {}),
        ...(options.getDisplayMedia ? { getDisplayMedia: options.getDisplayMedia } : {}),
      },
      new DeviceNotifier(this.registry),
    );
    registerDeviceChannels(this.registry, this.device);
    this.lifecycle = new LifecycleNotifier(this.registry);
    if (typeof doc.addEventListener === "function") watchPageVisibility(doc, this.lifecycle);
    // A page has no install-time asset packs: every asset comes with the app.
    registerResourceChannels(this.registry, { getAndroidAssetPackFilePath: () => null });
    this.screenRecorder = new BrowserScreenRecorder(options.screenRecording, options.files);
    registerMediaCaptureChannels(this.registry, this.screenRecorder);
    this.pushLinker = new BrowserPushLinker(new PushNotifier(this.registry));
    registerPushChannels(this.registry, this.pushLinker);
    const open =
      options.openUrl ?? ((url: string) => void globalThis.open?.(url, "_blank", "noopener"));
    registerAppJumpChannels(this.registry, new BrowserAppJumps(config.appPackage, open));
    const token = () => this.services.baseValue.store.getToken();
    // Without a server of their own, uploads go to the page's origin, which serves "/host/".
    const uploadOrigin = config.serverUrl || (doc.defaultView?.location.origin ?? "");
    this.uploader = new BrowserUploader(
      uploadOrigin,
      new UploaderNotifier(this.registry),
      options.uploadSender,
      options.files,
      token,
    );
    registerUploaderChannels(this.registry, this.uploader);
    this.sdkUploader = new BrowserSdkUploader(
      uploadOrigin,
      options.uploadSender,
      options.files,
      token,
    );
    registerUploaderSdkChannels(this.registry, this.sdkUploader);
    this.webView = new BrowserWebViewHost(doc);
    registerWebViewChannels(this.registry, this.webView);
    // Orientations and system bars, as far as the browser lets a page have them.
    const chrome = new BrowserSystemChrome(doc, globalThis.screen, (line) =>
      this.logBook.append(line),
    );
    registerSystemChromeChannels(this.registry, chrome);
    this.wechat = new BrowserWechat(
      config.wechatInstalled,
      options.webShare ?? navigatorWebShare,
      open,
    );
    registerWechatChannels(this.registry, this.wechat);
    this.gallery = new BrowserGallerySaver(download, options.files);
    registerGalleryChannels(this.registry, this.gallery);
    this.ukuleleRecorder = new BrowserUkuleleRecorder({
      download,
      ...(options.files ? { files: options.files } : {}),
    });
    this.ukuleleRecorder.connect(
      registerUkuleleRecordChannels(this.registry, this.ukuleleRecorder),
    );
    this.photoPicker = new BrowserPhotoPicker({
      chooser: options.fileChooser ?? documentFileChooser(doc),
      videoDuration: documentVideoDuration(doc),
      files: options.files,
    });
    registerPhotoPickerChannels(this.registry, this.photoPicker);
    // The stand-in stands for the carrier: it knows the number this browser proved by an SMS
    // code (its proof travels as a cookie of this origin) and signs the tokens with its own key.
    let cipher: Promise<SecurityCipher> | undefined;
    const now = options.now ?? Date.now;
    const ownSim = options.carrierPhone;
    this.carrierScreen = new CarrierLoginScreen(
      new OneKeyLoginNotifier(this.registry),
      ownSim !== undefined
        ? async (phone) =>
            issueCarrierToken(
              await (cipher ??= SecurityCipher.create(options.security)),
              phone,
              now(),
            )
        : (phone) => fetchCarrierToken(this._fetch, this._serverUrl, phone),
      {
        ...(ownSim !== undefined
          ? { phone: ownSim }
          : { lookUpPhone: () => fetchCarrierNumber(this._fetch, this._serverUrl) }),
        view: new BrowserCarrierScreen(doc),
      },
    );
    registerLoginSdkChannels(this.registry, {
      oneKey: this.carrierScreen,
      apple: unavailableSignIn("Sign-in with Apple"),
      google: unavailableSignIn("Sign-in with Google"),
    });
  }

  /** Hands a pushed or deep link to the app, now or once it routes links. */
  deliverLink(link: string): Promise<void> {
    return this.pushLinker.deliver(link);
  }

  /** Makes this host the one the app's clients talk to. */
  install(): this {
    HostBinding.init(this.messenger);
    return this;
  }

  private async _post(path: string, body: unknown): Promise<void> {
    const response = await this._fetch(this._serverUrl + path, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(toJson(body)),
      keepalive: true,
      signal: AbortSignal.timeout(POST_TIMEOUT_MS),
    });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
  }

  private _logReporter(): LogReporterHost {
    return {
      info: (line) => this.logBook.append(line),
      getSceneLogFilePath: (scene) => {
        if (!/^[A-Za-z0-9_-]+$/.test(scene))
          throw new PlatformException(
            "invalid-argument",
            `not a scene name: ${JSON.stringify(scene)}`,
          );
        return `/logs/${scene}.log`;
      },
      uploadLog: async (userId, kind) => {
        if (!this._serverUrl)
          throw new PlatformException("unavailable", "no server is configured for log uploads");
        this.logBook.flush();
        try {
          await this._post(HOST_LOG_UPLOAD_PATH, { userId, kind, lines: this.logBook.lines });
        } catch (e) {
          throw new PlatformException("upload-failed", e instanceof Error ? e.message : String(e));
        }
      },
    };
  }

  private _analytics(now: () => number): AnalyticsHost {
    // Reports go out in the background: the app never waits for analytics.
    const report = (body: Record<string, unknown>) => {
      if (!this._serverUrl) return;
      this._post(HOST_ANALYTICS_PATH, { ...body, time: now() }).catch((e: unknown) =>
        this.logBook.append(
          `AnalyticsHost: report failed, ${e instanceof Error ? e.message : String(e)}`,
        ),
      );
    };
    return {
      onEvent: (eventId) => report({ kind: "event", eventId, parameters: [] }),
      onEventParameters: (eventId, parameters) =>
        report({ kind: "event", eventId, parameters: [...parameters] }),
      reportKestrelError: (error, frames, reason, information) =>
        report({ kind: "kestrelError", error, frames, reason, information }),
      reportErrorAndroid: (error, frames, first, second) =>
        report({ kind: "androidError", error, frames, first, second }),
    };
  }
}

function deviceIdOf(storage: StorageLike): string {
  let id = storage.getItem(DEVICE_ID_KEY);
  if (!id) {
    id = globalThis.crypto.randomUUID().replaceAll("-", "");
    storage.setItem(DEVICE_ID_KEY, id);
  }
  return id;
}

function privacyAndSharing(
  storage: StorageLike,
  shareFile: (path: string) => Promise<void>,
): CommonHost {
  return {
    agreePrivacy: () => storage.setItem(PRIVACY_KEY, "true"),
    showPrivacy: () => storage.getItem(PRIVACY_KEY) === "true",
    openSystemFileSharing: (path) => shareFile(path),
  };
}

/** Asset paths are relative paths below "assets/"; anything else never reaches a URL. */
export function checkAssetPath(path: string): string {
  const parts = path.split("/");
  // The app's own assets, or a workspace package's ("packages/<package>/assets/…").
  const packaged = parts[0] === "packages" && /^[a-z0-9_]+$/.test(parts[1] ?? "");
  const rest = packaged ? parts.slice(2) : parts;
  if (
    rest[0] !== "assets" ||
    rest.length < 2 ||
    parts.some((p) => p === "" || p === "." || p === "..")
  )
    throw new PlatformException("invalid-argument", `not an asset path: ${JSON.stringify(path)}`);
  if (/[\\?#:%]/.test(path))
    throw new PlatformException("invalid-argument", `not an asset path: ${JSON.stringify(path)}`);
  return path;
}

function assetAudio(doc: Document, createAudio: (url: string) => HTMLAudioElement): AudioHost {
  let current: HTMLAudioElement | null = null;
  return {
    playAssets: async (path) => {
      const url = new URL(checkAssetPath(path), doc.baseURI).href;
      current?.pause();
      current = createAudio(url);
      await current.play();
    },
    stop: () => {
      current?.pause();
      current = null;
    },
  };
}

/** Host messages as JSON: maps become objects (or pair lists for other keys), bytes lists of numbers. */
function toJson(value: unknown): unknown {
  if (value instanceof Map) {
    const keysAreTexts = [...value.keys()].every((k) => typeof k === "string");
    return keysAreTexts
      ? Object.fromEntries([...value].map(([k, v]) => [k as string, toJson(v)]))
      : [...value].map(([k, v]) => [toJson(k), toJson(v)]);
  }
  if (Array.isArray(value)) return value.map(toJson);
  if (typeof value === "bigint") return value.toString();
  if (value instanceof Uint8Array) return Array.from(value);
  if (value !== null && typeof value === "object")
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toJson(v)]));
  return value;
}
