/*
 * Draws the home screen, a title bar over a scrolling grid of feature cards in which one cell is
 * an ad. On mount HomePage reports the visit, starts watching the app's lifecycle, and asks
 * PushUtil for a waiting dialog and for held links. It passes its notifier and the navigator down
 * through HomeGrid to the ad cell, which is where the ad list is listened to. Taps leave through
 * the navigator: a card by its entry in HOME_CARDS, the ad by what adTapRoute answers.
 */
import { useEffect, type CSSProperties } from "react";
import { useListenable } from "@uke/music_score";
import { ADPreviewWidget, AD_ACTION_OPEN_LINK, type AdInfoEntity } from "@uke/sdk_ad";
import {
  AnalyticsApi,
  Base,
  PageVisibleWidget,
  PushUtil,
  ToastApi,
  logger,
  useBuildContext,
  useNavigator,
  useProviderRead,
  type BuildContext,
  type NavigatorState,
} from "@uke/sdk_base";
import { WEB_VIEW_ROUTE, WebViewPage, WebViewPageArguments } from "@uke/sdk_webview";
import { WechatApi, WechatShareApi } from "@uke/sdk_wechat";
import { AppConfig } from "../../common/config/app_config";
import { SizeExtension } from "../../common/util/size_extension";
import { CommonScaffold } from "../../common/widgets/common_scaffold";
import { StatusBarMode } from "../../common/widgets/status_bar_widget";
import { localLoginProvider } from "../../login/login_providers";
import { CardType, HOME_CARDS, homeCardTypes, homeColumns } from "./card_type";
import { HomeLifecycle, watchAppLifecycle } from "./home_lifecycle";
import { homePageProvider, type HomePageNotifier } from "./home_page_notifier";
import { centredFill } from "../../common/util/centred_fill";

/**
 * Taken off SizeExtension as bare functions, so neither may rely on `this`.
 */
const { minSp, minSp20 } = SizeExtension;
/**
 * Kept without a leading slash. The preloader and the page style both put one in front, so they
 * ask for the same address and the preloaded picture is the one drawn.
 */
const HOME_BG = "assets/image/home_bg.webp";
export const MY_PAGE_ROUTE = "/MyPage";

/**
 * A rejected report is dropped, so callers need not wait for it and a failed count never surfaces
 * as an unhandled rejection.
 */
const onEvent = (name: string) => void new AnalyticsApi().onEvent(name).catch(() => undefined);

function precacheBackground(): void {
  // Outside a browser, for example in a plain Node run, there is no Image constructor and
  // preloading is skipped.
  if (typeof Image === "undefined") return;
  const image = new Image();
  image.src = `/${HOME_BG}`;
  // decode() rejects when the picture cannot be loaded or decoded. The page can do without the
  // preload, so that failure ends here.
  void image.decode().catch(() => undefined);
}

/** The server's pending notification, with WeChat behind its buttons. */
function showSystemDialog(context: BuildContext): void {
  void PushUtil.instance.showSystemNotificationDialog(
    context,
    (ghId, path) => new WechatApi().jumpMini(ghId, path),
    () =>
      WechatShareApi.contactAssistant((qrCodeUrl) => {
        // The toast asks the user to install WeChat first; the QR code is then opened in a web
        // view instead.
        void new ToastApi().toast("请先安装微信").catch(() => undefined);
        // Looked up when the callback runs rather than taken from the `context` parameter, because
        // the user may have moved on by then. Without a current context only the toast appears.
        const current = Base.navigatorKey.currentContext;
        if (current)
          void WebViewPage.launch({ mounted: true, overlay: current.overlay ?? null }, qrCodeUrl);
      }).catch((e: unknown) => logger.d(`contactAssistant failed: ${String(e)}`)),
  );
}

/** The hub of the app: one card per feature and the ad cell. */
export function HomePage() {
  const navigator = useNavigator();
  const context = useBuildContext();
  const notifier = useProviderRead(homePageProvider);
  const login = useProviderRead(localLoginProvider);
  // Runs on mount, and again if `context` or `login` becomes a different object. In that case the
  // old watch is stopped before a new one starts, so two never run side by side.
  useEffect(() => {
    onEvent("home");
    const lifecycle = new HomeLifecycle({
      updateUserInfo: () => void login.updateUserInfo(),
      hideLoading: () => void new ToastApi().hideLoading().catch(() => undefined),
    });
    // `stop` becomes the effect's cleanup. Without it the watch would go on calling updateUserInfo
    // and hideLoading for a page that has gone.
    const stop = watchAppLifecycle(window, (state) => lifecycle.onState(state));
    showSystemDialog(context);
    // Links the host held back since launch can come now.
    void PushUtil.instance.receiveNativePush().catch(() => undefined);
    precacheBackground();
    return stop;
  }, [context, login]);
  // Both orientations are allowed, so the column count is worked out inside the builder from the
  // size it is handed, not once on mount.
  return (
    <CommonScaffold
      backgroundColor={0xff1b1c1e}
      orientations={["portrait", "landscape"]}
      mode={StatusBarMode.fullScreenOnlyLandscape}
      builder={(width, height) => (
        <PageVisibleWidget
          onShow={() => {
            // The mount effect does not run again when the user returns to a page that stayed
            // mounted, so the dialog check is repeated here.
            showSystemDialog(context);
            precacheBackground();
          }}
          child={
            <div
              data-testid="home-page"
              style={{
                position: "absolute",
                inset: 0,
                display: "flex",
                flexDirection: "column",
                background: `center / 100% 100% no-repeat url(/${HOME_BG})`,
              }}
            >
              <HomeTitleBar onMy={() => void navigator.pushNamed(MY_PAGE_ROUTE)} />
              <HomeGrid
                notifier={notifier}
                navigator={navigator}
                columns={homeColumns(width, height)}
              />
            </div>
          }
        />
      )}
    />
  );
}

/**
 * The title comes after the button in the markup and gets its centring from centredFill. The
 * button's relative position and zIndex 1 keep it above the title, which could otherwise take its
 * taps.
 */
function HomeTitleBar(props: { onMy: () => void }) {
  return (
    <div
      style={{
        marginTop: "env(safe-area-inset-top)",
        height: minSp(44),
        position: "relative",
        display: "flex",
        alignItems: "center",
        flex: "none",
      }}
    >
      <button
        type="button"
        aria-label="我的"
        data-testid="home-my"
        onClick={() => {
          onEvent("home-my");
          props.onMy();
        }}
        style={{
          marginLeft: minSp(16),
          width: minSp(33),
          height: minSp(33),
          padding: 0,
          border: "none",
          cursor: "pointer",
          background: "center / contain no-repeat url(/assets/image/home_my.webp)",
          position: "relative",
          zIndex: 1,
        }}
      />
      <div
        style={{
          ...centredFill,
          color: "#fff",
          fontSize: minSp(18),
          fontWeight: 600,
        }}
      >
        欧维尤克里里
      </div>
    </div>
  );
}

/**
 * Shared by the cards and the ad so that they look alike. Being a function, it works out its sizes
 * on each call instead of once at load. With border-box the border counts within the 100% width
 * and height, so a card does not outgrow its cell.
 */
const cardBox = (): CSSProperties => ({
  borderRadius: minSp20(8),
  overflow: "hidden",
  background: "rgba(186, 185, 205, 0.149)",
  border: `${minSp(1)}px solid rgba(151, 151, 151, 0.412)`,
  boxSizing: "border-box",
  width: "100%",
  height: "100%",
});

/**
 * `minHeight: 0` lets this flex child be shorter than its content, so the grid scrolls under a
 * fixed title bar. The `minmax(0, 1fr)` columns can likewise shrink below their content's width. A
 * cell's height follows from its width: at ratio 1.21, a cell 242 wide is 200 high.
 */
function HomeGrid(props: {
  notifier: HomePageNotifier;
  navigator: NavigatorState;
  columns: number;
}) {
  const { notifier, navigator } = props;
  const types = homeCardTypes(AppConfig.studyPad);
  return (
    <div
      data-testid="home-grid"
      data-columns={props.columns}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: "auto",
        display: "grid",
        gridTemplateColumns: `repeat(${props.columns}, minmax(0, 1fr))`,
        gap: minSp20(8),
        padding: minSp20(16),
        alignContent: "start",
        boxSizing: "border-box",
      }}
    >
      {types.map((type) => (
        <div
          key={type.name}
          data-testid="home-cell"
          data-card={type.name}
          style={{ aspectRatio: "1.21", minWidth: 0, display: "grid" }}
        >
          {type === CardType.findTeacher ? (
            <AdCardWidget notifier={notifier} navigator={navigator} />
          ) : (
            <CardItem
              type={type}
              onTap={() => {
                // The `!` relies on HOME_CARDS having an entry for every listed type except
                // findTeacher, whose cell never reaches this branch. CardItem makes the same
                // assumption while drawing, so a missing entry fails there before any tap.
                const card = HOME_CARDS.get(type)!;
                onEvent(card.event);
                // For a card without an argument the `arguments` key is left out altogether, not
                // passed as undefined.
                void navigator.pushNamed(
                  card.route,
                  card.argument ? { arguments: card.argument } : {},
                );
              }}
            />
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * Only the picture is visible; `card.label` reaches assistive technology through aria-label.
 * cardBox must be spread before the background properties, since its `background` shorthand would
 * otherwise reset the image. Its colour still shows behind transparent parts of the picture.
 */
function CardItem(props: { type: CardType; onTap: () => void }) {
  const card = HOME_CARDS.get(props.type)!;
  return (
    <button
      type="button"
      aria-label={card.label}
      data-testid={`home-card-${props.type.name}`}
      onClick={props.onTap}
      style={{
        ...cardBox(),
        padding: 0,
        cursor: "pointer",
        display: "block",
        backgroundImage: `url(/${card.image})`,
        backgroundSize: "cover",
        backgroundPosition: "center",
      }}
    />
  );
}

/** What the app does on an ad tap, after the ad view's own handling. */
export function adTapRoute(ad: AdInfoEntity | undefined): WebViewPageArguments | null {
  // The ad view has routed the address of an open-link ad already.
  if (!ad || ad.actionType === AD_ACTION_OPEN_LINK) return null;
  // Only an address starting with "http" opens in the web view: a `url` of "/promo" or a missing
  // one answers null, and so does an ad without a slot key.
  if (!ad.slotKey || !ad.url?.startsWith("http")) return null;
  return new WebViewPageArguments(ad.url);
}

function AdCardWidget(props: { notifier: HomePageNotifier; navigator: NavigatorState }) {
  const { notifier } = props;
  // A refresh assigns a new array to `adList` before notifying, so a change can be told by the
  // array's identity.
  const ads = useListenable(notifier, () => notifier.adList);
  // Only the content disappears when there is no ad. The surrounding grid cell stays, so the other
  // cards keep their places.
  if (ads.length === 0) return null;
  return (
    <ADPreviewWidget
      controller={notifier.controller}
      onTap={() => {
        // The notifier's default controller is built with a single slot key, so the first ad
        // stands for the whole list.
        const args = adTapRoute(ads[0]);
        if (args) void props.navigator.pushNamed(WEB_VIEW_ROUTE, { arguments: args });
      }}
      builder={(_, ad) => <AdCardWidgetView ad={ad} />}
    />
  );
}

function AdCardWidgetView({ ad }: { ad: AdInfoEntity }) {
  const image = ad.image ?? "";
  // A full address is used as it is; anything else is taken from the site root, so
  // "assets/ad.webp" becomes "/assets/ad.webp".
  const src = image.startsWith("http") ? image : `/${image}`;
  return (
    <div data-testid="home-ad" style={{ ...cardBox(), position: "relative" }}>
      <img
        alt={ad.title ?? ""}
        src={src}
        style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
      />
    </div>
  );
}
