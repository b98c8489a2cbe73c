/*
 * Draws a tappable row with a title at the left, an optional value or custom content at the right,
 * and an arrow. Click and keyboard both end in `onTap` with the row's type, so one handler can
 * serve several rows.
 */
import { SizeExtension } from "../../common/util/size_extension";
import type { MyPageItemType } from "./my_page_item_type";

const { minSp } = SizeExtension;

/**
 * Also a marker: a value equal to this text is drawn green instead of white.
 */
export const LOGIN_TEXT = "登录";

export interface MyPageItemProps {
  type: MyPageItemType;
  onTap: (type: MyPageItemType) => void;
  /**
   * Ignored when `trailing` is given. An empty string still renders its span; only undefined
   * leaves it out.
   */
  value?: string;
  divider?: boolean;
  /** The row's height; 55 unless a page gives another. */
  height?: number;
  /** Shown at the right in place of the value text. */
  trailing?: React.ReactNode;
  /** The title when it is not the type's own. */
  title?: string;
  /**
   * Needed where rows share a type, as the account page's do, since the default id is built from
   * the type's name.
   */
  testId?: string;
}

/** One row of the personal, account and about pages. */
export function MyPageItem(props: MyPageItemProps) {
  const value = props.value;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={props.testId ?? `my-item-${props.type.name}`}
      onClick={() => props.onTap(props.type)}
      onKeyDown={(e) => {
        // A div with the button role gets no key handling from the browser, so Enter and Space are
        // handled here.
        if (e.key !== "Enter" && e.key !== " ") return;
        // Keeps Space from scrolling the page.
        e.preventDefault();
        props.onTap(props.type);
      }}
      style={{
        flex: "none",
        position: "relative",
        display: "flex",
        alignItems: "center",
        width: "100%",
        height: minSp(props.height ?? 55),
        padding: `0 ${minSp(15)}px 0 ${minSp(16)}px`,
        boxSizing: "border-box",
        background: "#2e2f34",
        cursor: "pointer",
        userSelect: "none",
      }}
    >
      <span style={{ color: "#fff", fontSize: minSp(16) }}>{props.title ?? props.type.title}</span>
      <span style={{ marginLeft: "auto" }} />
      {props.trailing ?? null}
      {value !== undefined && props.trailing === undefined ? (
        <span
          data-testid={`my-item-${props.type.name}-value`}
          style={{ color: value === LOGIN_TEXT ? "#00d195" : "#fff", fontSize: minSp(15) }}
        >
          {value}
        </span>
      ) : null}
      <span style={{ width: minSp(15) }} />
      <img
        alt=""
        src="/assets/image/my_item_arrow.webp"
        style={{ width: minSp(7), height: minSp(13) }}
      />
      {props.divider ? (
        <span
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            height: 0.5,
            background: "rgba(255, 255, 255, 0.1)",
          }}
        />
      ) : null}
    </div>
  );
}
