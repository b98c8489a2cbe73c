import { Fragment } from "react";
import { showDialog, useDialogRoute, type BuildContext } from "@uke/sdk_base";
import { PickUtils } from "@uke/sdk_photopicker";

/** Picks one image: its file path, or "" when nothing was picked. */
export type ImagePicker = Pick<typeof PickUtils, "pickImage">;

const CAMERA_REASON = "上传图片";

const rowStyle = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  width: "100%",
  height: 48,
  border: 0,
  background: "transparent",
  color: "#000000",
  fontSize: 16,
  fontWeight: 500,
  cursor: "pointer",
} as const;

function ChoosePhotoCard({ picker, context }: { picker: ImagePicker; context: BuildContext }) {
  const route = useDialogRoute<string>();
  const pick = async (useCamera: boolean) => {
    const path = useCamera
      ? await picker.pickImage(context, CAMERA_REASON, true)
      : await picker.pickImage(context);
    // Nothing picked keeps the dialog open for another try.
    if (path !== "" && route.isActive) route.close(path);
  };
  const rows: [string, string, () => void][] = [
    ["choose-photo-camera", "拍照", () => void pick(true)],
    ["choose-photo-gallery", "从相册中选择", () => void pick(false)],
    ["choose-photo-cancel", "取消", () => route.close()],
  ];
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      <div
        data-testid="choose-photo-dialog"
        style={{
          width: "calc(100% - 32px)",
          background: "#ffffff",
          borderRadius: 14,
          overflow: "hidden",
          pointerEvents: "auto",
        }}
      >
        {rows.map(([testId, text, onClick], i) => (
          <Fragment key={testId}>
            {i > 0 && <div style={{ height: 1, background: "#eeeeee" }} />}
            <button data-testid={testId} style={rowStyle} onClick={onClick}>
              {text}
            </button>
          </Fragment>
        ))}
      </div>
    </div>
  );
}

/** The photo dialog of an image file input: camera, gallery or cancel. */
export const ChoosePhotoDialog = {
  /** Resolves with the picked image's path, or null when the dialog was closed without one. */
  async show(context: BuildContext, picker: ImagePicker = PickUtils): Promise<string | null> {
    const path = await showDialog<string>(context, () => (
      <ChoosePhotoCard picker={picker} context={context} />
    ));
    return path ?? null;
  },
};
