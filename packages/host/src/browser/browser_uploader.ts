import { parsePlainJson } from "@uke/core";
import {
  AppFileSystem,
  AppFileSystemError,
  PlatformException,
  UploadResultEntity,
} from "@uke/sdk_base";
import type { UploadRequest, UploaderHost, UploaderNotifier } from "../channels/uploader_channels";
import type { SdkUploadRequest, UploaderSdkHost } from "../channels/uploader_sdk_channels";

/** Where the uploader posts files, below the configured server origin. */
export const HOST_UPLOAD_PATH = "/host/upload";

/** The answer of the upload service: status and body text. */
export interface UploadReply {
  readonly status: number;
  readonly body: string;
}

/**
 * Posts `bytes` to `url` with the extra `headers`, telling `onProgress` the share sent so far
 * (0 to 1).
 */
export type UploadSender = (
  url: string,
  bytes: Uint8Array,
  onProgress: (sent: number) => void,
  headers: Readonly<Record<string, string>>,
) => Promise<UploadReply>;

/** XMLHttpRequest where there is one (it reports upload progress), fetch elsewhere. */
export const defaultUploadSender: UploadSender = (url, bytes, onProgress, headers) => {
  const body = new Blob([bytes as Uint8Array<ArrayBuffer>]);
  if (typeof XMLHttpRequest !== "function") {
    return fetch(url, {
      method: "POST",
      headers: { ...headers, "content-type": "application/octet-stream" },
      body,
    }).then(async (r) => {
      onProgress(1);
      return { status: r.status, body: await r.text() };
    });
  }
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open("POST", url);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.setRequestHeader("content-type", "application/octet-stream");
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable && e.total > 0) onProgress(e.loaded / e.total);
    };
    xhr.onload = () => resolve({ status: xhr.status, body: xhr.responseText });
    xhr.onerror = () => reject(new Error("the upload could not be sent"));
    xhr.ontimeout = () => reject(new Error("the upload timed out"));
    xhr.send(body);
  });
};

/** The file to upload; a file that cannot be read fails as the host reports it. */
async function readUploadBytes(files: AppFileSystem, path: string): Promise<Uint8Array> {
  try {
    return await files.readBytes(path);
  } catch (e) {
    const code = e instanceof AppFileSystemError && e.code === "notFound" ? "not-found" : "io";
    throw new PlatformException(code, e instanceof Error ? e.message : String(e));
  }
}

/** The login token goes with an upload as with every other request, when there is one. */
function tokenHeaders(token: string): Record<string, string> {
  return token ? { "vw-token": token } : {};
}

/** The upload service answered, and refused the file: its own message, for the user. */
class UploadRefused extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

function resultOf(reply: UploadReply): UploadResultEntity {
  let envelope: { data?: unknown; error?: { message?: unknown } } = {};
  try {
    envelope = (parsePlainJson(reply.body) ?? {}) as typeof envelope;
  } catch {
    envelope = {};
  }
  const fields = (envelope.data ?? {}) as Record<string, unknown>;
  const fileUrl = fields["fileUrl"];
  const uuid = fields["uuid"];
  if (reply.status !== 200 || typeof fileUrl !== "string" || typeof uuid !== "string") {
    const said = envelope.error?.message;
    if (typeof said === "string" && said !== "") throw new UploadRefused(said, reply.status);
    throw new Error(`the upload service answered HTTP ${reply.status}`);
  }
  return new UploadResultEntity(fileUrl, uuid);
}

/**
 * The uploader in the page: reads the file from the app's file store and posts it to the upload
 * service, telling the app its progress; a failure is told too, and fails the call.
 */
export class BrowserUploader implements UploaderHost {
  constructor(
    private readonly _serverUrl: string,
    private readonly _notifier: UploaderNotifier,
    private readonly _send: UploadSender = defaultUploadSender,
    private readonly _files: () => AppFileSystem = () => AppFileSystem.instance,
    /** The host's stored login token, "" when there is none. */
    private readonly _token: () => string = () => "",
  ) {}

  async uploadFile(request: UploadRequest): Promise<UploadResultEntity> {
    if (!this._serverUrl)
      throw new PlatformException("unavailable", "no server is configured for uploads");
    const bytes = await readUploadBytes(this._files(), request.filePath);
    const query = new URLSearchParams({
      uuid: request.uuid,
      group: request.group,
      fileType: request.fileType,
      isImage: String(request.isImage),
    });
    const url = `${this._serverUrl}${HOST_UPLOAD_PATH}?${query}`;
    // Progress goes out in order, and all of it before the upload's answer.
    let told = Promise.resolve();
    try {
      const reply = await this._send(
        url,
        bytes,
        (sent) => {
          told = told
            .then(() => this._notifier.uploadProgressDidChange(sent, request.uuid))
            .then(
              () => {},
              () => {},
            );
        },
        tokenHeaders(this._token()),
      );
      await told;
      return resultOf(reply);
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      void this._notifier.uploadDidFail(request.uuid, message).catch(() => {});
      throw new PlatformException("upload-failed", message);
    }
  }
}

/**
 * The uploader SDK's host in the page: posts the file like `BrowserUploader`, its name standing
 * for the upload's UUID, and answers the uploaded file's URL.
 */
export class BrowserSdkUploader implements UploaderSdkHost {
  constructor(
    private readonly _serverUrl: string,
    private readonly _send: UploadSender = defaultUploadSender,
    private readonly _files: () => AppFileSystem = () => AppFileSystem.instance,
    /** The host's stored login token, "" when there is none. */
    private readonly _token: () => string = () => "",
  ) {}

  async uploadFile(request: SdkUploadRequest): Promise<string> {
    if (!this._serverUrl)
      throw new PlatformException("unavailable", "no server is configured for uploads");
    const bytes = await readUploadBytes(this._files(), request.path);
    const query = new URLSearchParams({
      uuid: request.fileName,
      group: request.group,
      fileType: `type${request.type}`,
      isImage: "false",
    });
    let reply: UploadReply;
    try {
      reply = await this._send(
        `${this._serverUrl}${HOST_UPLOAD_PATH}?${query}`,
        bytes,
        () => {},
        tokenHeaders(this._token()),
      );
    } catch (e) {
      throw new PlatformException("upload-failed", e instanceof Error ? e.message : String(e));
    }
    let result: UploadResultEntity;
    try {
      result = resultOf(reply);
    } catch (e) {
      // A refusal keeps the service's words and its HTTP status, for the app to show.
      if (e instanceof UploadRefused)
        throw new PlatformException("upload-failed", e.message, e.status);
      throw new PlatformException("upload-failed", e instanceof Error ? e.message : String(e));
    }
    return result.fileUrl!;
  }
}
