import {
  AxiosError,
  CanceledError,
  type AxiosAdapter,
  type InternalAxiosRequestConfig,
} from "axios";

/** A reply of the scripted transport, or a transport failure. */
export type Scripted =
  { status?: number; body?: unknown; contentType?: string } | "timeout" | "refused" | "cancel";

export interface Sent {
  readonly method: string;
  readonly url: URL;
  readonly headers: Record<string, string>;
  readonly body: unknown;
  readonly timeout: number | undefined;
}

function sentOf(config: InternalAxiosRequestConfig): Sent {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(config.headers.toJSON())) {
    if (v !== undefined && v !== null) headers[k.toLowerCase()] = String(v);
  }
  return {
    method: (config.method ?? "get").toUpperCase(),
    url: new URL(config.url!),
    headers,
    body: config.data,
    timeout: config.timeout,
  };
}

/** A transport answering from a script; records every request it got. */
export class ScriptedTransport {
  readonly sent: Sent[] = [];
  script: (sent: Sent) => Scripted | Promise<Scripted> = () => ({ body: { data: {} } });

  readonly adapter: AxiosAdapter = async (config) => {
    const sent = sentOf(config);
    this.sent.push(sent);
    if (config.signal?.aborted) throw new CanceledError(undefined, undefined, config);
    const reply = await this.script(sent);
    if (reply === "timeout") throw new AxiosError("timeout exceeded", "ECONNABORTED", config);
    if (reply === "refused") throw new AxiosError("connect ECONNREFUSED", "ECONNREFUSED", config);
    if (reply === "cancel") throw new CanceledError(undefined, undefined, config);
    const body = reply.body;
    const isText = typeof body === "string" || body === undefined;
    const text = isText ? (body ?? "") : JSON.stringify(body);
    return {
      data: new TextEncoder().encode(text),
      status: reply.status ?? 200,
      statusText: "",
      headers: {
        "content-type": reply.contentType ?? (isText ? "text/plain" : "application/json"),
      },
      config,
    };
  };

  get last(): Sent {
    const s = this.sent[this.sent.length - 1];
    if (!s) throw new Error("nothing was sent");
    return s;
  }
}
