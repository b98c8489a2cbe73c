import { BaseColors } from "../widgets/base_colors";
import { FontWeightExt } from "../widgets/font_weight_ext";

/** The card at the top of the screen that says why a permission is asked for. */
export function PermissionTipsDialog({ title, reason }: { title: string; reason: string }) {
  return (
    <div
      style={{
        position: "absolute",
        top: "max(12px, env(safe-area-inset-top))",
        left: "max(16px, env(safe-area-inset-left))",
        right: "max(16px, env(safe-area-inset-right))",
        display: "flex",
        justifyContent: "center",
      }}
    >
      <div
        data-testid="permission-tips"
        style={{
          width: "100%",
          maxWidth: 480,
          boxSizing: "border-box",
          padding: "14px 16px",
          borderRadius: 12,
          background: BaseColors.white,
          boxShadow: "0 4px 16px rgba(0, 0, 0, 0.12)",
          fontFamily: "sans-serif",
        }}
      >
        <div style={{ fontSize: 16, fontWeight: FontWeightExt.medium, color: "#000000" }}>
          {title}
        </div>
        <div style={{ marginTop: 6, fontSize: 13, lineHeight: 1.5, color: BaseColors.grey }}>
          {reason}
        </div>
      </div>
    </div>
  );
}
