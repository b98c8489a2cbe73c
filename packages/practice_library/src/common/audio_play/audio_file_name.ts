import { LogReporterApi, logger } from "@uke/sdk_base";

/** The lower-case text after the last "." of the URL's last path segment; empty without one. */
export function urlSuffix(url: string): string {
  const segment = extractLastSegment(url);
  const dot = segment.lastIndexOf(".");
  if (dot <= 0 || dot === segment.length - 1) return "";
  return segment.slice(dot + 1).toLowerCase();
}

/** "mid" for a MIDI file (.mid or .midi in any case), else "mp3". */
export function playFormat(url: string): "mid" | "mp3" {
  const suffix = urlSuffix(url);
  return suffix === "mid" || suffix === "midi" ? "mid" : "mp3";
}

/** The URL's last path segment, decoded; empty when it has none or cannot be read. */
export function extractLastSegment(url: string): string {
  try {
    const parsed = new URL(url);
    const segments = parsed.pathname.split("/").filter((s) => s !== "");
    const last = segments.at(-1);
    return last === undefined ? "" : decodeURIComponent(last);
  } catch (e) {
    const line = `URL 解析失败: ${String(e)}`;
    logger.d(line);
    // Without a host the line stays in the debug log.
    void new LogReporterApi().info(line).catch(() => {});
    return "";
  }
}

/** A short digest of the whole URL in hex (53 bits, cyrb53), so two URLs never share a file. */
function shortHash(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16).padStart(14, "0");
}

/**
 * The name a URL's file is cached under: a digest of the whole URL, "_", and the last path
 * segment with every character but letters, digits, "-", "_" and "." replaced by "_" (followed by
 * "." and the format when the URL has no suffix); "audio_download" and the format when the
 * segment is empty or only dots.
 */
export function cacheFileName(url: string): string {
  const format = playFormat(url);
  const safe = extractLastSegment(url).replace(/[^A-Za-z0-9._-]/g, "_");
  let base: string;
  if (/^\.*$/.test(safe)) base = `audio_download.${format}`;
  else base = urlSuffix(url) !== "" ? safe : `${safe}.${format}`;
  return `${shortHash(url)}_${base}`;
}
