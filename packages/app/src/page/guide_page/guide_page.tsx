import { useNavigator } from "@uke/sdk_base";
import { SizeExtension } from "../../common/util/size_extension";
import { GUIDE_PAGE_TWO_ROUTE, HOME_PAGE_ROUTE } from "../splash/splash_sp_tool";

const { minSp } = SizeExtension;

interface GuideContent {
  readonly view: string;
  readonly title: string;
  readonly subtitle: string;
  readonly button: string;
}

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

function GuideLayout(props: { which: keyof typeof GUIDES; onNext: () => void }) {
  const guide = GUIDES[props.which];
  return (
    <div
      data-testid="guide-page"
      data-guide={props.which}
      style={{
        position: "absolute",
        inset: 0,
        overflow: "hidden",
        background: "#1B1C1E center / 100% 100% no-repeat url(/assets/image/guide_one_bg.webp)",
        fontFamily: "'Noto Sans SC', sans-serif",
      }}
    >
      <img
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
      </div>
    </div>
  );
}

/** The first guide page after a fresh consent. */
export function GuidePageOne() {
  const navigator = useNavigator();
  return <GuideLayout which="one" onNext={() => void navigator.pushNamed(GUIDE_PAGE_TWO_ROUTE)} />;
}

/** The second guide page: "开始" opens home with nothing below it. */
export function GuidePageTwo() {
  const navigator = useNavigator();
  return (
    <GuideLayout
      which="two"
      onNext={() => void navigator.pushNamedAndRemoveUntil(HOME_PAGE_ROUTE, () => false)}
    />
  );
}
