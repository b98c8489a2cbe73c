import {
  DeviceInfo,
  HostBinding,
  PlatformException,
  UploadResultEntity,
  deviceApiCodec,
  uploaderApiCodec,
  type BinaryMessenger,
} from "@uke/sdk_base";
import { uploaderSdkCodec } from "@uke/sdk_uploader";
import { registerAppJumpChannels } from "../channels/app_jump_channels";
import { registerGalleryChannels } from "../channels/gallery_channels";
import {
  baseChannelCodec,
  registerBaseChannels,
  type BaseHostServices,
  type HostIdentity,
} from "../channels/base_channels";
import {
  DeviceNotifier,
  isDeviceChannel,
  registerDeviceChannels,
  type DeviceHost,
} from "../channels/device_channels";
import { HostChannelRegistry } from "../channels/host_channel_registry";
import { LifecycleNotifier } from "../channels/lifecycle_channels";
import { registerSystemChromeChannels } from "../channels/system_chrome_channels";
import {
  registerMediaCaptureChannels,
  type ScreenRecordAudioSourceName,
} from "../channels/media_capture_channels";
import { PushNotifier, registerPushChannels } from "../channels/push_channels";
import { registerResourceChannels } from "../channels/resource_channels";
import {
  UploaderNotifier,
  isUploaderChannel,
  registerUploaderChannels,
  type UploadRequest,
} from "../channels/uploader_channels";
import {
  registerUploaderSdkChannels,
  type SdkUploadRequest,
  type UploaderSdkHost,
} from "../channels/uploader_sdk_channels";
import { registerPermissionChannels } from "../channels/permission_channels";
import { registerPhotoPickerChannels } from "../channels/photo_picker_channels";
import { isUploaderSdkChannel } from "../channels/uploader_sdk_channels";
import { MemoryPhotoPicker } from "./memory_photo_picker";
import { registerWebViewChannels } from "../channels/web_view_channels";
import { createMessengerPair } from "../channels/messenger_pair";
import { registerWechatChannels } from "../channels/wechat_channels";
import { fetchCaptchaTicket } from "../security/captcha_answer";
import { CipherSecurityHost } from "../security/cipher_security_host";
import { SecurityConfig } from "../security/security_config";
import { KeyValueStore, MemoryStorage } from "../store/key_value_store";
import { MemoryPermissionHost } from "./memory_permission_host";
import {
  OneKeyLoginNotifier,
  isLoginSdkChannel,
  loginSdkCodec,
  registerLoginSdkChannels,
} from "../channels/login_sdk_channels";
import { CarrierLoginScreen } from "../login/carrier_login_screen";
import {
  ScriptedAppleSignIn,
  ScriptedGoogleSignIn,
  standInIdentityTokens,
} from "../login/stand_in_sign_ins";
import { fetchCarrierNumber, fetchCarrierToken, issueCarrierToken } from "../security/login_tokens";
import { SecurityCipher } from "../security/security_cipher";

export interface HostCall {
  readonly channel: string;
  readonly args: readonly unknown[];
}

export interface MemoryHostOptions {
  identity?: Partial<HostIdentity>;
  storeCountryCode?: string;
  privacyAgreed?: boolean;
  /** Keys of the security module; a fresh random secret when not given. */
  security?: SecurityConfig;
  /** The stand-in whose SMS captcha the host answers; without it no captcha is passed. */
  serverUrl?: string;
  /** The stand-in's development secret: its sign-ins' identity tokens come from the stand-in. */
  devSecret?: string;
  fetch?: typeof fetch;
  now?: () => number;
  device?: Partial<MemoryDevice>;
}

/** What the in-memory host answers on the device channels; tests may change it at any time. */
export interface MemoryDevice {
  info: DeviceInfo;
  sampleRate: number;
  androidSdkInt: number;
  captured: boolean;
}

const defaultDevice = (): MemoryDevice => ({
  info: new DeviceInfo("Android 14", "Pixel 8", "Pixel 8", 1),
  sampleRate: 48000,
  androidSdkInt: 34,
  captured: false,
});

/** One start of a screen recording as the app asked for it. */
export interface ScreenCaptureStart {
  readonly audioSource: ScreenRecordAudioSourceName;
  readonly filePath: string;
  readonly value: number;
}

/** One jump to another app or a store page: the operation and its argument ("" for none). */
export interface AppJump {
  readonly method: "goAppStore" | "jumpToApp" | "jumpToMarket" | "jumpToMarketComment";
  readonly target: string;
}

const defaultIdentity: HostIdentity = {
  appName: "uku",
  version: "1.2.3",
  channel: "store1",
  appPackage: "dev.kestrel.ukulele",
  isDebug: false,
  isHostDebug: false,
  deviceId: "d1",
};

/**
 * A host living in memory for tests: it answers every base channel, records each call, and lets a
 * test silence a channel (no reply: "channel-error") or force a raw reply list.
 */
export class MemoryHost {
  /** The end the clients talk to. */
  readonly messenger: BinaryMessenger;
  readonly registry: HostChannelRegistry;
  readonly calls: HostCall[] = [];
  readonly toasts: string[] = [];
  readonly logLines: string[] = [];
  readonly events: { eventId: string; parameters?: Map<string | null, string | null> }[] = [];
  readonly errorReports: { channel: "kestrel" | "android"; error: string; args: unknown[] }[] = [];
  readonly uploads: { userId: string; kind: number | bigint }[] = [];
  readonly sharedFiles: string[] = [];
  readonly playedAssets: string[] = [];
  readonly store = new KeyValueStore(new MemoryStorage());
  identity: HostIdentity;
  storeCountryCode: string;
  privacyAgreed: boolean;
  loadingVisible = false;
  playing: string | null = null;
  readonly services: BaseHostServices;
  /** The runtime permissions: their statuses, what the user answers, the requests made. */
  readonly permissions = new MemoryPermissionHost();
  device: MemoryDevice;
  /** The asset packs: pack name, then the file name inside the pack, to the file's path. */
  readonly assetPacks = new Map<string, Map<string, string>>();
  readonly screenCaptures: ScreenCaptureStart[] = [];
  /** The recording running now, or null. */
  recording: ScreenCaptureStart | null = null;
  /** Whether the app said it routes pushed links. */
  pushReady = false;
  readonly appJumps: AppJump[] = [];
  /** The file uploads asked for (the log uploads are in `uploads`). */
  readonly fileUploads: UploadRequest[] = [];
  /** How an upload ends; by default it succeeds with a URL made of the UUID. */
  uploadAnswer: (request: UploadRequest) => UploadResultEntity | Promise<UploadResultEntity> = (
    r,
  ) => new UploadResultEntity(`https://files.memory/uploads/${r.uuid}`, r.uuid);
  /** The uploads asked for through the uploader SDK. */
  readonly sdkUploads: SdkUploadRequest[] = [];
  /** Answers the uploader SDK's uploads; by default a URL named after the file. */
  sdkUploader: UploaderSdkHost = {
    uploadFile: (r) => `https://files.memory/uploads/${encodeURIComponent(r.fileName)}.json`,
  };
  /** The web view's cookie sets, in order. */
  readonly webViewCookies: { domain: string; cookies: readonly string[] }[] = [];
  /** The links the web view handed over; `overridesLink` says whether the host took each. */
  readonly webViewLinks: string[] = [];
  overridesLink: (url: string) => boolean = () => false;
  /** The orientations and system-bar modes the app asked for, in order. */
  readonly systemChrome: { orientations: string[][]; uiModes: string[]; overlayStyles: string[] } =
    {
      orientations: [],
      uiModes: [],
      overlayStyles: [],
    };
  /** Whether WeChat counts as installed. */
  wechatInstalled = false;
  /** The WeChat calls that reached the host, with their arguments (shares without thumbnails). */
  readonly wechatCalls: { method: string; args: readonly unknown[] }[] = [];
  /** The videos saved to the album, as the app asked for them. */
  readonly savedVideos: { path: string; name: string }[] = [];
  /** Whether the album takes a video; true by default. */
  gallerySaves = true;
  /** The pickers and the gallery saver: what they were asked, what they answer. */
  readonly photoPicker = new MemoryPhotoPicker();
  /** The carrier's one-key screen, driven by the test: `confirm`, `changeNumber`, `back`, `fail`. */
  readonly carrierScreen: CarrierLoginScreen;
  /**
   * The cookie of the stand-in's proof that this device owns a number (what a browser keeps from
   * its SMS login's reply), sent to the stand-in's carrier; null: none proved.
   */
  carrierNumberProof: string | null = null;
  /** Sign-in with Apple and Google: what they answer next. */
  readonly appleSignIn: ScriptedAppleSignIn;
  readonly googleSignIn: ScriptedGoogleSignIn;
  private readonly _deviceNotifier: DeviceNotifier;
  private readonly _lifecycleNotifier: LifecycleNotifier;
  private readonly _pushNotifier: PushNotifier;
  private readonly _uploaderNotifier: UploaderNotifier;

  constructor(options: MemoryHostOptions = {}) {
    const pair = createMessengerPair();
    this.messenger = pair.app;
    this.registry = new HostChannelRegistry(pair.host);
    this.registry.observe((channel, args) => this.calls.push({ channel, args }));
    this.identity = { ...defaultIdentity, ...options.identity };
    this.storeCountryCode = options.storeCountryCode ?? "";
    this.privacyAgreed = options.privacyAgreed ?? false;
    const securityConfig =
      options.security ?? SecurityConfig.fromSecret(SecurityConfig.generateSecret());
    const serverUrl = options.serverUrl;
    const fetchFn = options.fetch ?? globalThis.fetch.bind(globalThis);
    const security = new CipherSecurityHost(
      securityConfig,
      options.now,
      serverUrl === undefined
        ? undefined
        : (phone) => fetchCaptchaTicket(fetchFn, serverUrl, phone),
    );
    this.services = {
      toast: {
        toast: (m) => void this.toasts.push(m),
        showLoading: () => void (this.loadingVisible = true),
        hideLoading: () => void (this.loadingVisible = false),
      },
      logReporter: {
        info: (line) => void this.logLines.push(line),
        getSceneLogFilePath: (scene) => `/memory/logs/${scene}.log`,
        uploadLog: (userId, kind) => void this.uploads.push({ userId, kind }),
      },
      analytics: {
        onEvent: (eventId) => void this.events.push({ eventId }),
        onEventParameters: (eventId, parameters) => void this.events.push({ eventId, parameters }),
        reportKestrelError: (error, ...rest) =>
          void this.errorReports.push({ channel: "kestrel", error, args: rest }),
        reportErrorAndroid: (error, ...rest) =>
          void this.errorReports.push({ channel: "android", error, args: rest }),
      },
      baseValue: { store: this.store, identity: () => this.identity },
      security,
      store: { getAppStoreCountryCode: () => this.storeCountryCode },
      common: {
        agreePrivacy: () => void (this.privacyAgreed = true),
        showPrivacy: () => this.privacyAgreed,
        openSystemFileSharing: (path) => void this.sharedFiles.push(path),
      },
      audio: {
        playAssets: (path) => {
          this.playedAssets.push(path);
          this.playing = path;
        },
        stop: () => void (this.playing = null),
      },
    };
    registerBaseChannels(this.registry, this.services);
    registerPermissionChannels(this.registry, this.permissions);
    this.device = { ...defaultDevice(), ...options.device };
    const device: DeviceHost = {
      getDeviceInfo: () => this.device.info,
      getSampleRate: () => this.device.sampleRate,
      getAndroidSDKInt: () => this.device.androidSdkInt,
      isCaptured: () => this.device.captured,
    };
    registerDeviceChannels(this.registry, device);
    this._deviceNotifier = new DeviceNotifier(this.registry);
    this._lifecycleNotifier = new LifecycleNotifier(this.registry);
    this._registerServiceChannels();
    this._registerSdkUploader();
    registerWebViewChannels(this.registry, {
      setCookies: (domain, cookies) => void this.webViewCookies.push({ domain, cookies }),
      shouldOverrideUrlLoadingByApp: (url) => {
        this.webViewLinks.push(url);
        return this.overridesLink(url);
      },
    });
    this._registerWechat();
    // The login SDK's sign-ins sign their tokens with the shared key, as the captcha ticket is.
    let cipher: Promise<SecurityCipher> | undefined;
    const sharedCipher = () => (cipher ??= SecurityCipher.create(securityConfig));
    const now = options.now ?? Date.now;
    // Pointed at a stand-in, the carrier and the sign-ins are the stand-in's: the carrier offers
    // the number `carrierNumberProof` proves, the sign-ins' tokens come from its development
    // route (with `devSecret`).
    const server = options.serverUrl;
    const proof = (): Record<string, string> =>
      this.carrierNumberProof ? { cookie: this.carrierNumberProof } : {};
    this.carrierScreen =
      server === undefined
        ? new CarrierLoginScreen(new OneKeyLoginNotifier(this.registry), async (phone) =>
            issueCarrierToken(await sharedCipher(), phone, now()),
          )
        : new CarrierLoginScreen(
            new OneKeyLoginNotifier(this.registry),
            (phone) => fetchCarrierToken(fetchFn, server, phone, proof()),
            { lookUpPhone: () => fetchCarrierNumber(fetchFn, server, proof()) },
          );
    const identityTokens =
      server === undefined || options.devSecret === undefined
        ? undefined
        : standInIdentityTokens(fetchFn, server, options.devSecret);
    this.appleSignIn = new ScriptedAppleSignIn(sharedCipher, now, identityTokens);
    this.googleSignIn = new ScriptedGoogleSignIn(sharedCipher, now, identityTokens);
    registerLoginSdkChannels(this.registry, {
      oneKey: this.carrierScreen,
      apple: this.appleSignIn,
      google: this.googleSignIn,
    });
    registerGalleryChannels(this.registry, {
      saveVideo: (path, name) => {
        if (!this.gallerySaves) return false;
        this.savedVideos.push({ path, name });
        return true;
      },
    });
    registerPhotoPickerChannels(this.registry, this.photoPicker);
    this._pushNotifier = new PushNotifier(this.registry);
    this._uploaderNotifier = new UploaderNotifier(this.registry);
    registerSystemChromeChannels(this.registry, {
      setPreferredOrientations: (o) => void this.systemChrome.orientations.push(o),
      setEnabledSystemUIMode: (m) => void this.systemChrome.uiModes.push(m),
      setSystemUIOverlayStyle: (s) => void this.systemChrome.overlayStyles.push(s),
    });
  }

  private _registerServiceChannels(): void {
    registerResourceChannels(this.registry, {
      getAndroidAssetPackFilePath: (pack, path) => this.assetPacks.get(pack)?.get(path) ?? null,
    });
    registerMediaCaptureChannels(this.registry, {
      startScreenCapture: (audioSource, filePath, value) => {
        if (this.recording)
          throw new PlatformException("already-recording", "a screen recording is running");
        this.recording = { audioSource, filePath, value };
        this.screenCaptures.push(this.recording);
      },
      stopScreenCapture: () => {
        const running = this.recording;
        if (!running) throw new PlatformException("not-recording", "no screen recording runs");
        this.recording = null;
        return running.filePath;
      },
    });
    registerPushChannels(this.registry, {
      readyToHandler: (ready) => void (this.pushReady = ready),
    });
    const jump = (method: AppJump["method"]) => (target: string) =>
      void this.appJumps.push({ method, target });
    registerAppJumpChannels(this.registry, {
      goAppStore: jump("goAppStore"),
      jumpToApp: jump("jumpToApp"),
      jumpToMarket: jump("jumpToMarket"),
      jumpToMarketComment: () => jump("jumpToMarketComment")(""),
    });
    registerUploaderChannels(this.registry, {
      uploadFile: (request) => {
        this.fileUploads.push(request);
        return this.uploadAnswer(request);
      },
    });
  }

  private _registerSdkUploader(): void {
    registerUploaderSdkChannels(this.registry, {
      uploadFile: (request) => {
        this.sdkUploads.push(request);
        return this.sdkUploader.uploadFile(request);
      },
    });
  }

  private _registerWechat(): void {
    const record = (method: string, ...args: unknown[]) =>
      void this.wechatCalls.push({ method, args });
    registerWechatChannels(this.registry, {
      isWXAppInstalled: () => this.wechatInstalled,
      jumpMini: (ghId, path) => record("jumpMini", ghId, path),
      openCustomServer: (userName, url) => record("openCustomServer", userName, url),
      shareWebFriend: (s) => record("shareWebFriend", s.url, s.title, s.content),
      shareWebCircle: (s) => record("shareWebCircle", s.url, s.title, s.content),
    });
  }

  /** Puts a file into an asset pack: the pack answers `filePath` for `name`. */
  addAssetPackFile(packName: string, name: string, filePath: string): void {
    const pack = this.assetPacks.get(packName) ?? new Map<string, string>();
    pack.set(name, filePath);
    this.assetPacks.set(packName, pack);
  }

  /** Delivers a pushed link to the app; resolves with its reply (null: it does not listen). */
  pushLink(link: string): Promise<unknown[] | null> {
    return this._pushNotifier.onReceivedUri(link);
  }

  uploadProgressDidChange(progress: number, uuid: string): Promise<unknown[] | null> {
    return this._uploaderNotifier.uploadProgressDidChange(progress, uuid);
  }

  uploadDidFail(first: string, second: string): Promise<unknown[] | null> {
    return this._uploaderNotifier.uploadDidFail(first, second);
  }

  /** Tells the app 0 (foreground), 1 (background) or any other number; resolves with its reply. */
  lifecycleDidChange(status: number): Promise<unknown[] | null> {
    return this._lifecycleNotifier.lifecycleDidChange(status);
  }

  /** Sets the capture state and tells the app, repeats included. */
  screenCaptureDidChange(isCaptured: boolean): Promise<unknown[] | null> {
    this.device.captured = isCaptured;
    return this._deviceNotifier.screenCaptureDidChange(isCaptured);
  }

  userTakeScreenshot(): Promise<unknown[] | null> {
    return this._deviceNotifier.userTakeScreenshot();
  }

  foldableStateDidChange(state: number): Promise<unknown[] | null> {
    return this._deviceNotifier.foldableStateDidChange(state);
  }

  /** Makes this host the one that clients without an explicit messenger use. */
  install(): this {
    HostBinding.init(this.messenger);
    return this;
  }

  /** The channel gets no reply at all from now on. */
  leaveUnanswered(channel: string): void {
    this.registry.silence(channel);
  }

  /** The channel answers this reply list to every call from now on. */
  replyWith(channel: string, reply: readonly unknown[]): void {
    this.registry.answerWith(
      channel,
      reply,
      isDeviceChannel(channel)
        ? deviceApiCodec
        : isUploaderChannel(channel)
          ? uploaderApiCodec
          : isUploaderSdkChannel(channel)
            ? uploaderSdkCodec
            : isLoginSdkChannel(channel)
              ? loginSdkCodec(channel)
              : baseChannelCodec(channel),
    );
  }

  /** The calls made on one channel, their argument lists in order. */
  callsOn(channel: string): (readonly unknown[])[] {
    return this.calls.filter((c) => c.channel === channel).map((c) => c.args);
  }
}
