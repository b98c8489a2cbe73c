/*
 * Draws a 44-pixel bar below the top safe area and pops the app's navigator through a global key,
 * so the parent passes no back callback.
 */
import { Base } from "@uke/sdk_base";
import { keyPress } from "./login_btn";
import { SizeExtension } from "./size_extension";

export interface LoginTitleBarProps {
  title: string;
  showBack: boolean;
  backImage: string;
}

/** The page's title bar: the back button on the left, the title centred between it and a spacer. */
export function LoginTitleBar(props: LoginTitleBarProps) {
  // The left box is `side + 33` wide whether or not the button is drawn, for example 49 when
  // `side` is 16, so hiding the button does not shift the title.
  const side = SizeExtension.minSp(16);
  // Mouse and keyboard share this action. While the navigator key has no current state, pressing
  // back does nothing.
  const back = () => Base.navigatorKey.currentState?.pop();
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
          <img
            data-testid="login-back"
            role="button"
            alt=""
            aria-label="返回"
            src={props.backImage}
            width={33}
            height={33}
            style={{ cursor: "pointer" }}
            onClick={back}
            {...keyPress(back)}
          />
        )}
      </div>
      <span style={{ color: "#fff", fontSize: 18, fontWeight: 500, lineHeight: 1.3 }}>
        {props.title}
      </span>
      <div style={{ width: side + 28 }} />
    </div>
  );
}
