import { useEffect, useState } from "react";
import { AppFileSystem } from "@uke/sdk_base";
import { cssColor } from "../color/zq_color";

export const DEFAULT_AVATAR_IMAGE = "assets/image/default_avatar_img.webp";

export interface AvatarWidgetProps {
  url: string;
  size: number;
  borderColor: number;
  borderWidth: number;
  defaultImage?: string;
}

const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  webp: "image/webp",
  gif: "image/gif",
};

/**
 * The image a local address stands for: a file of the app's own store, read as a blob; none
 * when there is no such file. Nothing else on the device is read.
 */
async function localImage(files: AppFileSystem, path: string): Promise<Blob | null> {
  if ((await files.stat(path).catch(() => null)) !== "file") return null;
  const bytes = await files.readBytes(path);
  const extension = path.slice(path.lastIndexOf(".") + 1).toLowerCase();
  return new Blob([bytes as BlobPart], { type: MIME_BY_EXTENSION[extension] ?? "image/jpeg" });
}

/** The source to show: a web address as it is, a local file as an object URL, else none. */
function useAvatarSource(url: string): string | null {
  const isWeb = url.startsWith("http");
  const [local, setLocal] = useState<{ url: string; src: string | null } | null>(null);
  useEffect(() => {
    if (isWeb || url === "" || !AppFileSystem.isInstalled) return;
    let objectUrl: string | null = null;
    let live = true;
    void localImage(AppFileSystem.instance, url)
      .catch(() => null)
      .then((blob) => {
        if (!live) return;
        objectUrl = blob ? URL.createObjectURL(blob) : null;
        setLocal({ url, src: objectUrl });
      });
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, isWeb]);
  if (isWeb) return url;
  return local?.url === url ? local.src : null;
}

/** A round avatar: a web image, a file of the app's store, or the default image. */
export function AvatarWidget(props: AvatarWidgetProps) {
  const fallback = `/${props.defaultImage ?? DEFAULT_AVATAR_IMAGE}`;
  const source = useAvatarSource(props.url);
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const showing = source !== null && failed !== source;
  const colour = cssColor(props.borderColor);
  return (
    <div
      data-testid="avatar-widget"
      data-source={showing && loaded === source ? source : "default"}
      style={{
        position: "relative",
        width: props.size,
        height: props.size,
        borderRadius: "50%",
        background: colour,
        boxShadow: `0 0 0 ${props.borderWidth}px ${colour}`,
        overflow: "hidden",
        flex: "none",
      }}
    >
      <img
        alt=""
        src={fallback}
        draggable={false}
        style={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          objectFit: "cover",
        }}
      />
      {showing ? (
        <img
          alt=""
          src={source}
          draggable={false}
          onLoad={() => setLoaded(source)}
          onError={() => setFailed(source)}
          style={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            objectFit: "cover",
            opacity: loaded === source ? 1 : 0,
          }}
        />
      ) : null}
    </div>
  );
}
