import { Base } from "@uke/sdk_base";
import { BARE_BUTTON } from "./login_btn";
import { SizeExtension } from "./size_extension";

export interface LoginTitleBarProps {
  title: string;
  showBack: boolean;
  backImage: string;
}

/** The page's title bar: the back button on the left, the title centred between it and a spacer. */
export function LoginTitleBar(props: LoginTitleBarProps) {
  const side = SizeExtension.minSp(16);
  return (
    <div
      data-testid="login-title-bar"
      style={{
        height: 44,
        marginTop: "env(safe-area-inset-top, 0px)",
        marginLeft: "env(safe-area-inset-left, 0px)",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
      }}
    >
      <div style={{ width: side + 33, display: "flex", justifyContent: "flex-end" }}>
        {props.showBack && (
          <button
            type="button"
            data-testid="login-back"
            aria-label="返回"
            onClick={() => Base.navigatorKey.currentState?.pop()}
            style={{ ...BARE_BUTTON, display: "flex", background: "none", cursor: "pointer" }}
          >
            <img alt="" src={props.backImage} width={33} height={33} />
          </button>
        )}
      </div>
      <span style={{ color: "#fff", fontSize: 18, fontWeight: 500, lineHeight: 1.3 }}>
        {props.title}
      </span>
      <div style={{ width: side + 28 }} />
    </div>
  );
}
