import { useEffect, useState } from "react";
import { colorToCss } from "@uke/music_score";
import { AppFileSystem, logger } from "@uke/sdk_base";
import { libraryImageUrl } from "../library_images";

const DEFAULT_HEAD = "default_head.webp";

/** Whether the avatar's source is a web address (plain or secure). */
function isWebUrl(url: string): boolean {
  return url.startsWith("http");
}

/**
 * A round avatar with a border outside the circle: a web image, a file of the app, or the default
 * head while loading, on failure and when there is none.
 */
export function AvatarWidget({
  url,
  size,
  borderColor,
  borderWidth,
}: {
  /** A web address, a file path or empty. */
  url: string;
  size: number;
  borderColor: number;
  borderWidth: number;
}) {
  const source = useAvatarSource(url);
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const fallback = libraryImageUrl(DEFAULT_HEAD);
  const showsOwn = source !== null && failed !== source;
  const imageStyle = {
    position: "absolute" as const,
    inset: 0,
    width: size,
    height: size,
    objectFit: "cover" as const,
  };
  return (
    <div
      data-testid="avatar"
      data-shown={showsOwn && loaded === source ? "own" : "default"}
      style={{
        position: "relative",
        width: size,
        height: size,
        // Round in a row of text too, which would squeeze it to an oval.
        flexShrink: 0,
        borderRadius: "50%",
        overflow: "hidden",
        background: colorToCss(borderColor),
        boxShadow: borderWidth > 0 ? `0 0 0 ${borderWidth}px ${colorToCss(borderColor)}` : "none",
      }}
    >
      {!(showsOwn && loaded === source) && <img alt="" src={fallback} style={imageStyle} />}
      {showsOwn && (
        <img
          alt=""
          src={source}
          onLoad={() => setLoaded(source)}
          onError={() => setFailed(source)}
          style={{ ...imageStyle, visibility: loaded === source ? "visible" : "hidden" }}
        />
      )}
    </div>
  );
}

/** The address the avatar's image loads from: the web URL, an object URL of the file, or none. */
function useAvatarSource(url: string): string | null {
  const [fileUrl, setFileUrl] = useState<{ path: string; href: string } | null>(null);
  const web = isWebUrl(url);
  useEffect(() => {
    if (web || url === "" || !AppFileSystem.isInstalled) return;
    let href: string | null = null;
    let live = true;
    void (async () => {
      try {
        const fs = AppFileSystem.instance;
        if (!(await fs.isFile(url))) return;
        const bytes = await fs.readBytes(url);
        if (!live) return;
        href = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setFileUrl({ path: url, href });
      } catch (e) {
        logger.d(`AvatarWidget: cannot read ${url}: ${String(e)}`);
      }
    })();
    return () => {
      live = false;
      if (href) URL.revokeObjectURL(href);
      setFileUrl(null);
    };
  }, [url, web]);
  if (web) return url;
  return fileUrl?.path === url ? fileUrl.href : null;
}
