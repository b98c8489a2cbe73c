/*
 * Shows two introductory pages that share one layout and differ in their `GUIDES` entry and in
 * where the button leads. Each page component passes its key and its navigation to `GuideLayout`,
 * which picks a side-by-side or stacked arrangement from the window's size and hands the same
 * texts and callback to `GuideText`.
 */
import { useNavigator } from "@uke/sdk_base";
import { useWindowHeight, useWindowWidth } from "../../common/util/columns_by_width";
import { SizeExtension } from "../../common/util/size_extension";
import { GUIDE_PAGE_TWO_ROUTE, HOME_PAGE_ROUTE } from "../splash/splash_sp_tool";

const { minSp } = SizeExtension;

interface GuideContent {
  readonly view: string;
  readonly title: string;
  readonly subtitle: string;
  readonly button: string;
}

/**
 * `satisfies` checks each entry's shape while keeping the exact keys, so `keyof typeof GUIDES`
 * accepts just "one" and "two". The `view` paths have no leading slash; the layout adds it.
 */
const GUIDES = {
  one: {
    view: "assets/image/guide_one_view.webp",
    title: "小白也能轻松弹唱",
    subtitle: "尤克里里高级模拟器，体验弹唱乐趣",
    button: "下一步",
  },
  two: {
    view: "assets/image/guide_two_view.webp",
    title: "超全和弦库",
    subtitle: "尤克里里和弦辞典，轻松学习海量和弦",
    button: "开始",
  },
} as const satisfies Record<string, GuideContent>;

/**
 * Returns a fragment, so its pieces become direct flex items of the caller's box, which must be a
 * flex column. The spacers have `flex: "none"` so that they keep their height when room is short.
 */
function GuideText(props: { guide: GuideContent; onNext: () => void }) {
  const { guide } = props;
  return (
    <>
      <div style={{ fontSize: minSp(40), color: "#fff", fontWeight: "bold" }}>{guide.title}</div>
      <div style={{ height: minSp(3), flex: "none" }} />
      <div style={{ fontSize: minSp(18), color: "#ABABAD" }}>{guide.subtitle}</div>
      <div style={{ height: minSp(20), flex: "none" }} />
      <button
        type="button"
        data-testid="guide-next"
        onClick={props.onNext}
        style={{
          width: minSp(320),
          maxWidth: "100%",
          height: minSp(52),
          flex: "none",
          borderRadius: minSp(30),
          border: "none",
          background: "#00D195",
          color: "#fff",
          fontSize: minSp(17),
          fontFamily: "inherit",
          cursor: "pointer",
        }}
      >
        {guide.button}
      </button>
    </>
  );
}

/**
 * A guide: its picture with the headline and button under it on a phone; on a window wider than
 * high, picture and text side by side, so that neither covers the other.
 */
function GuideLayout(props: { which: keyof typeof GUIDES; onNext: () => void }) {
  const guide = GUIDES[props.which];
  // A square window counts as not wide and gets the stacked layout. Both size hooks run before the
  // branch, so the order of hooks stays the same when the window turns.
  const wide = useWindowWidth() > useWindowHeight();
  // Shared by both layouts: the page fills its positioned ancestor, and the dark colour shows
  // until the background picture has loaded.
  const page = {
    position: "absolute",
    inset: 0,
    overflow: "hidden",
    background: "#1B1C1E center / 100% 100% no-repeat url(/assets/image/guide_one_bg.webp)",
  } as const;
  // Both columns have `flex: 1` and `minWidth: 0`, so they split the width evenly whatever their
  // content. The picture aims for its phone height but is capped at 90% of its column.
  if (wide)
    return (
      <div
        data-testid="guide-page"
        data-guide={props.which}
        data-layout="columns"
        style={{ ...page, display: "flex", alignItems: "center" }}
      >
        <div
          style={{
            flex: 1,
            height: "100%",
            minWidth: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <img
            data-testid="guide-picture"
            alt=""
            src={`/${guide.view}`}
            style={{ maxHeight: "90%", maxWidth: "90%", height: minSp(629), objectFit: "contain" }}
          />
        </div>
        <div
          data-testid="guide-text"
          style={{
            flex: 1,
            minWidth: 0,
            padding: `0 ${minSp(24)}px`,
            boxSizing: "border-box",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            textAlign: "center",
          }}
        >
          <GuideText guide={guide} onNext={props.onNext} />
        </div>
      </div>
    );
  // The text panel comes after the picture so that it paints over the picture's lower end. At one
  // pixel per unit in a window 844 high, the picture runs from 67 to 696 and the panel starts at
  // 601, covering the last 95.
  return (
    <div data-testid="guide-page" data-guide={props.which} style={page}>
      <img
        data-testid="guide-picture"
        alt=""
        src={`/${guide.view}`}
        style={{
          position: "absolute",
          top: minSp(67),
          left: "50%",
          height: minSp(629),
          transform: "translateX(-50%)",
        }}
      />
      <div
        data-testid="guide-text"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: minSp(243),
          background: "center / 100% 100% no-repeat url(/assets/image/guide_bottom_bg.webp)",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          textAlign: "center",
        }}
      >
        <div style={{ height: minSp(27), flex: "none" }} />
        <GuideText guide={guide} onNext={props.onNext} />
      </div>
    </div>
  );
}

/** The first guide page after a fresh consent. */
export function GuidePageOne() {
  // A plain push, so this page stays on the stack under the second one.
  const navigator = useNavigator();
  return <GuideLayout which="one" onNext={() => void navigator.pushNamed(GUIDE_PAGE_TWO_ROUTE)} />;
}

/** The second guide page: "开始" opens home with nothing below it. */
export function GuidePageTwo() {
  // The predicate is false for every route, so none is kept when home is pushed.
  const navigator = useNavigator();
  return (
    <GuideLayout
      which="two"
      onNext={() => void navigator.pushNamedAndRemoveUntil(HOME_PAGE_ROUTE, () => false)}
    />
  );
}
