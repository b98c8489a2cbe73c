/*
 * Takes a photo from the camera or album, lets the user crop it and returns the path of the
 * resulting JPEG. `ImageEditorPage.launch` picks the photo, pushes the editor route and waits for
 * the value it is popped with. The page reads the picked file into an object URL for the cropper
 * and remembers the latest crop area the cropper reports. The done button passes both to
 * `cropToFile` and pops with the new path. Cancelling at any stage comes back to the caller as an
 * empty string.
 */
import { useCallback, useEffect, useState } from "react";
import Cropper, { type Area, type Point } from "react-easy-crop";
import {
  AppFileSystem,
  Base,
  joinPath,
  logger,
  useBuildContext,
  useNavigator,
  type BuildContext,
} from "@uke/sdk_base";
import { PickUtils } from "@uke/sdk_photopicker";
import { SizeExtension } from "../../common/util/size_extension";
import { ImageEditorPageArg } from "./image_editor_page_arg";

const { minSp } = SizeExtension;

export const IMAGE_EDITOR_PAGE_ROUTE = "/image_editor_page";
export const MAX_ZOOM = 5;
export const CROP_QUALITY = 0.95;

export { ImageEditorPageArg };

/** A picked file. */
export interface FileResult {
  readonly path: string;
}

/** The photo picker as the avatar editor uses it. */
export const PickUtil = {
  async pickImage(context: BuildContext): Promise<FileResult[]> {
    const path = await PickUtils.pickImage(context);
    // The picker reports a cancel as an empty path; here that becomes an empty list, and in
    // `openCamera` undefined.
    return path === "" ? [] : [{ path }];
  },

  async openCamera(context: BuildContext): Promise<FileResult | undefined> {
    const path = await PickUtils.pickImage(context, undefined, true);
    return path === "" ? undefined : { path };
  },
};

/** A picture of the app's file store, as a blob the page can show. */
async function imageBlob(path: string): Promise<Blob> {
  const bytes = await AppFileSystem.instance.readBytes(path);
  return new Blob([bytes as BlobPart]);
}

/** Cuts `area` (in the image's pixels) out of the image and encodes it as JPEG into the file store. */
export async function cropToFile(imageUrl: string, area: Area): Promise<string | null> {
  const image = new Image();
  image.src = imageUrl;
  // The image has to be decoded before it is drawn, or the canvas could stay blank. A file that
  // can't be decoded rejects here.
  await image.decode();
  const canvas = document.createElement("canvas");
  // Canvas sizes are whole numbers and a zero-sized canvas can't be encoded. A width of 812.6
  // becomes 813, and 0.3 rounds to 0 and is raised to 1.
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const g = canvas.getContext("2d");
  if (!g) return null;
  // Copies the crop area onto the whole canvas, so the output keeps the area's pixel size apart
  // from rounding.
  g.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, "image/jpeg", CROP_QUALITY),
  );
  // `toBlob` passes null when the canvas can't be encoded.
  if (!blob) return null;
  const files = AppFileSystem.instance;
  // The random part gives each crop its own file, so a new avatar doesn't overwrite an earlier
  // one.
  const path = joinPath(await files.temporaryDirectory(), `avatar_${crypto.randomUUID()}.jpg`);
  await files.writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
  return path;
}

const textButton = () =>
  ({
    background: "none",
    border: "none",
    color: "#fff",
    fontSize: minSp(16),
    lineHeight: 1.38,
    padding: `${minSp(12)}px ${minSp(20)}px`,
    cursor: "pointer",
  }) as const;

/** The square cropper a picked photo passes through. */
export function ImageEditorPage({ arg }: { arg: ImageEditorPageArg }) {
  const navigator = useNavigator();
  const context = useBuildContext();
  const [url, setUrl] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Null until the cropper first reports an area; `finish` does nothing before then.
  const [area, setArea] = useState<Area | null>(null);
  const [resetCount, setResetCount] = useState(0);
  useEffect(() => {
    // The effect owns the object URL. `made` lets the cleanup release it, and `live` stops a read
    // that ends after the cleanup from creating a URL nobody would revoke.
    let made: string | null = null;
    let live = true;
    imageBlob(arg.path).then(
      (blob) => {
        if (!live) return;
        made = URL.createObjectURL(blob);
        setUrl(made);
      },
      (e: unknown) => {
        logger.e(`ImageEditorPage: ${arg.path}: ${e}`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [arg.path]);
  // The cropper reports the area first in percent and then in image pixels; `cropToFile` needs the
  // pixels.
  const onComplete = useCallback((_: Area, pixels: Area) => setArea(pixels), []);
  const finish = async () => {
    if (!url || !area) return;
    const path = await cropToFile(url, area).catch((e: unknown) => {
      logger.e(`ImageEditorPage: the crop failed: ${e}`);
      return null;
    });
    // A failed crop gives null and leaves the page open. The mounted check matters because the
    // page may have been left during the crop, and a pop would then remove a different page.
    if (path && context.mounted) navigator.pop(path);
  };
  return (
    <div
      data-testid="image-editor-page"
      data-ready={area !== null}
      style={{
        position: "absolute",
        inset: 0,
        background: "#000",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ position: "relative", flex: 1, margin: 20 }}>
        {url ? (
          <Cropper
            key={resetCount}
            image={url}
            crop={crop}
            zoom={zoom}
            maxZoom={MAX_ZOOM}
            aspect={arg.cropAspectRatio}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={onComplete}
            style={{
              containerStyle: { background: "#000" },
              cropAreaStyle: {
                color: "rgba(0, 0, 0, 0.75)",
                border: "0.6px solid rgba(255, 255, 255, 0.9)",
              },
            }}
          />
        ) : failed ? (
          <div style={{ color: "#fff", textAlign: "center", marginTop: "40%" }}>图片无法打开</div>
        ) : null}
      </div>
      <div
        style={{
          display: "flex",
          justifyContent: "space-between",
          paddingBottom: "env(safe-area-inset-bottom)",
        }}
      >
        <button
          type="button"
          data-testid="image-editor-cancel"
          style={textButton()}
          onClick={() => navigator.pop()}
        >
          取消
        </button>
        <button
          type="button"
          data-testid="image-editor-reset"
          style={textButton()}
          onClick={() => {
            setCrop({ x: 0, y: 0 });
            setZoom(1);
            // The new key remounts the cropper, so its internal state starts over along with the
            // position and zoom.
            setResetCount((n) => n + 1);
          }}
        >
          还原
        </button>
        <button
          type="button"
          data-testid="image-editor-done"
          style={textButton()}
          onClick={() => void finish()}
        >
          完成
        </button>
      </div>
    </div>
  );
}

/** Picks a photo (the camera or the album) and crops it square; "" when cancelled at any step. */
ImageEditorPage.launch = async function launch(
  context: BuildContext,
  options: { useCamera?: boolean } = {},
  onEditorShown?: () => void,
): Promise<string> {
  // Both sources are reduced to one path, with "" standing for a cancel.
  const path = options.useCamera
    ? ((await PickUtil.openCamera(context))?.path ?? "")
    : ((await PickUtil.pickImage(context))[0]?.path ?? "");
  // The view that asked may have gone while the picker was open; the photo is then dropped.
  if (path === "" || !context.mounted) return "";
  const navigator = Base.navigatorKey.currentState;
  if (!navigator) return "";
  // Called after the last early return, so the caller doesn't hide itself for an editor that never
  // opens.
  onEditorShown?.();
  const result = await navigator.pushNamed<string>(IMAGE_EDITOR_PAGE_ROUTE, {
    arguments: new ImageEditorPageArg(path, 1),
  });
  // The cancel button pops without a value, which becomes "" here.
  return typeof result === "string" ? result : "";
};
