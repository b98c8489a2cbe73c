/*
 * Shows a bottom sheet over the current view in which the user picks a built-in avatar or a photo
 * of their own. `ChangeAvatarPage.show` creates one control object per sheet and shares it through
 * a context, so the nested widgets close or hide the sheet without passing props down. A built-in
 * avatar is first recorded on the login notifier and sent when the confirm button is pressed. A
 * photo goes through `ImageEditorPage.launch` and is sent as soon as a path comes back. In both
 * cases the sheet closes without waiting for the update.
 */
import { createContext, useContext, useEffect, useRef, useState } from "react";
import { Device } from "@uke/core";
import {
  BaseValue,
  logger,
  OverlayEntry,
  useBuildContext,
  useModalFocus,
  useProvider,
  useProviderRead,
  type BuildContext,
} from "@uke/sdk_base";
import {
  DefaultUserAvatarEnumExt,
  type DefaultUserAvatarEnum,
} from "../../common/entity/default_user_avatar_enum";
import { SizeExtension } from "../../common/util/size_extension";
import { AvatarWidget } from "../../common/widgets/avatar_widget";
import { localLoginProvider } from "../../login/login_providers";
import {
  avatarPage,
  avatarPageCount,
  avatarPageShape,
  type AvatarPageShape,
} from "./avatar_page_layout";
import { ImageEditorPage } from "./image_editor_page";

const { minSp } = SizeExtension;

/** Distribution channels on which a photo of one's own may not be chosen. */
export const RESTRICTED_PHOTO_CHANNELS: readonly string[] = ["study_pad"];

/**
 * The link between `ChangeAvatarPage.show`, which owns the open state, and the widgets inside the
 * sheet.
 */
interface SheetControl {
  close(): void;
  /**
   * Lets code that has awaited something find out whether the sheet was closed in the meantime.
   */
  isOpen(): boolean;
  /** Keeps the sheet out of sight while a page pushed from it (the cropper) shows. */
  setHidden(hidden: boolean): void;
  /**
   * Filled in by `ChangeAvatarSheet` while it is mounted and null otherwise; `setHidden` forwards
   * to it.
   */
  onHidden: ((hidden: boolean) => void) | null;
}

/**
 * The null default marks a widget rendered outside the sheet, which `useSheet` turns into an
 * error.
 */
const SheetContext = createContext<SheetControl | null>(null);

function useSheet() {
  const sheet = useContext(SheetContext);
  if (!sheet) throw new Error("this view is not shown in the change-avatar sheet");
  return sheet;
}

function TitleWidget() {
  const sheet = useSheet();
  const login = useProviderRead(localLoginProvider);
  const text = (color: string, weight: number) =>
    ({
      background: "none",
      border: "none",
      color,
      fontSize: minSp(17),
      fontWeight: weight,
      cursor: "pointer",
      padding: `0 ${minSp(16)}px`,
    }) as const;
  return (
    <div style={{ position: "relative", height: minSp(40), display: "flex", alignItems: "center" }}>
      <button
        type="button"
        data-testid="avatar-sheet-cancel"
        style={text("#85888c", 400)}
        onClick={sheet.close}
      >
        取消
      </button>
      <span
        style={{
          position: "absolute",
          left: "50%",
          transform: "translateX(-50%)",
          color: "#212121",
          fontSize: minSp(17),
          fontWeight: 600,
        }}
      >
        修改头像
      </span>
      <button
        type="button"
        data-testid="avatar-sheet-confirm"
        style={{ ...text("#00d195", 600), marginLeft: "auto" }}
        onClick={() => {
          // With nothing chosen the button does nothing and the sheet stays open.
          const chosen = login.currentDefaultUserAvatar;
          if (!chosen) return;
          // Not awaited, so the sheet closes at once; a failed update is logged and doesn't reopen
          // it.
          void login
            .updateUserAvatar(DefaultUserAvatarEnumExt.url(chosen))
            .catch((e: unknown) => logger.e(`updateUserAvatar: ${e}`));
          sheet.close();
        }}
      >
        确定
      </button>
    </div>
  );
}

/**
 * One tappable avatar. A tap records the choice on the login notifier, and `updateUserAvatar`
 * isn't called until the confirm button in `TitleWidget`. The label counts from one, so the avatar
 * with index 0 reads "头像1".
 */
function UserDefaultAvatar({
  avatar,
  width,
  height,
}: {
  avatar: DefaultUserAvatarEnum;
  width: number;
  height: number;
}) {
  const chosen = useProvider(localLoginProvider).currentDefaultUserAvatar;
  const login = useProviderRead(localLoginProvider);
  const size = minSp(70);
  return (
    <button
      type="button"
      data-testid="avatar-cell"
      data-avatar={avatar.name}
      data-chosen={chosen === avatar}
      aria-label={`头像${avatar.index + 1}`}
      aria-pressed={chosen === avatar}
      onClick={() => login.setCurrentDefaultUserAvatar(avatar)}
      style={{
        width,
        height,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "none",
        border: "none",
        padding: 0,
        cursor: "pointer",
      }}
    >
      <span style={{ position: "relative" }}>
        <AvatarWidget
          url={DefaultUserAvatarEnumExt.url(avatar)}
          size={size}
          borderColor={0x33ffffff}
          borderWidth={2}
        />
        {chosen === avatar ? (
          <img
            alt=""
            src="/assets/image/ic_avatar_selected.webp"
            style={{ position: "absolute", width: minSp(36), right: -minSp(14), bottom: -minSp(6) }}
          />
        ) : null}
      </span>
    </button>
  );
}

/**
 * One page of the strip. `flex: "none"` keeps it at the full strip width; without it the pages
 * would shrink to fit side by side and there would be nothing to scroll. A 390 px strip with 3
 * columns gives cells of 130 px.
 */
function UserDefaultAvatarGrid({
  shape,
  page,
  width,
  cellHeight,
}: {
  shape: AvatarPageShape;
  page: number;
  width: number;
  cellHeight: number;
}) {
  return (
    <div
      data-testid="avatar-page"
      style={{
        flex: "none",
        width,
        display: "grid",
        gridTemplateColumns: `repeat(${shape.columns}, 1fr)`,
        scrollSnapAlign: "start",
      }}
    >
      {avatarPage(shape, page).map((avatar) => (
        <UserDefaultAvatar
          key={avatar.name}
          avatar={avatar}
          width={width / shape.columns}
          height={cellHeight}
        />
      ))}
    </div>
  );
}

/**
 * The current page is drawn as a wider bar: with 4 pages and `current` 1 the widths are 6, 16, 6
 * and 6 px.
 */
function PageIndicatorWidget({ count, current }: { count: number; current: number }) {
  return (
    <div
      data-testid="avatar-page-indicator"
      data-current={current}
      style={{ display: "flex", justifyContent: "center", gap: 6 }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          style={{
            height: 6,
            borderRadius: 3,
            width: i === current ? 16 : 6,
            background: i === current ? "#00d195" : "rgba(133, 136, 140, 0.4)",
          }}
        />
      ))}
    </div>
  );
}

/**
 * Follows the window's shape across resizes. The comparison is strict, so a square window counts
 * as portrait.
 */
function useLandscape(): boolean {
  const [landscape, setLandscape] = useState(() => window.innerWidth > window.innerHeight);
  useEffect(() => {
    const on = () => setLandscape(window.innerWidth > window.innerHeight);
    window.addEventListener("resize", on);
    return () => window.removeEventListener("resize", on);
  }, []);
  return landscape;
}

/**
 * Lays the pages side by side in a scroll-snapping strip and derives the indicator from the scroll
 * position. A portrait phone has 12 cells a page and so 4 pages, a portrait tablet 24 and 2,
 * landscape 16 and 3.
 */
function AvatarPageWidget() {
  const landscape = useLandscape();
  const shape = avatarPageShape(landscape, Device.isPad);
  const pages = avatarPageCount(shape);
  const [current, setCurrent] = useState(0);
  const strip = useRef<HTMLDivElement>(null);
  // The window's width is a first guess for the initial render; the effect below replaces it with
  // the strip's measured width.
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    // Page width and scroll arithmetic both use this value, so it has to match the strip, which
    // may be narrower than the window.
    const on = () => setWidth(strip.current?.clientWidth ?? window.innerWidth);
    on();
    window.addEventListener("resize", on);
    return () => window.removeEventListener("resize", on);
  }, []);
  // The avatar size used in `UserDefaultAvatar` plus a margor of 16 above and below. The strip's
  // height is this times the row count, so a change of the avatar size has to be made in both
  // places.
  const cellHeight = minSp(70) + 2 * minSp(16);
  return (
    <>
      <div
        ref={strip}
        data-testid="avatar-pages"
        onScroll={(e) => setCurrent(Math.round(e.currentTarget.scrollLeft / Math.max(1, width)))}
        style={{
          display: "flex",
          height: shape.rows * cellHeight,
          overflowX: "auto",
          overflowY: "hidden",
          scrollSnapType: "x mandatory",
          scrollbarWidth: "none",
          overscrollBehavior: "contain",
        }}
      >
        {Array.from({ length: pages }, (_, p) => (
          <UserDefaultAvatarGrid
            key={`${landscape}-${p}`}
            shape={shape}
            page={p}
            width={width}
            cellHeight={cellHeight}
          />
        ))}
      </div>
      <div style={{ height: minSp(4) }} />
      <PageIndicatorWidget count={pages} current={current} />
      <div style={{ height: minSp(20) }} />
    </>
  );
}

/**
 * The two photo buttons, which differ in the `useCamera` flag they pass to `pick`.
 */
function BottomMenuWidget() {
  const sheet = useSheet();
  const context = useBuildContext();
  const login = useProviderRead(localLoginProvider);
  const pick = async (useCamera: boolean) => {
    let path: string;
    try {
      // The callback runs just before the cropper is pushed, so the sheet stays visible while the
      // photo is being picked and disappears when the cropper takes over.
      path = await ImageEditorPage.launch(context, { useCamera }, () => sheet.setHidden(true));
    } finally {
      // Runs on success, cancel and failure alike; otherwise a cancelled crop would leave an
      // invisible sheet open.
      sheet.setHidden(false);
    }
    // An empty path means the user cancelled, and the sheet stays open for another try. If the
    // sheet was closed while the photo was being picked or cropped, the result is dropped.
    if (path === "" || !sheet.isOpen()) return;
    void login.updateUserAvatar(path).catch((e: unknown) => logger.e(`updateUserAvatar: ${e}`));
    sheet.close();
  };
  const button = (icon: string, label: string, testId: string, useCamera: boolean) => (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={() => void pick(useCamera)}
      style={{
        width: minSp(72),
        height: minSp(72),
        border: "none",
        padding: 0,
        cursor: "pointer",
        background: `center / contain no-repeat url(/${icon})`,
      }}
    />
  );
  return (
    <div
      data-testid="avatar-photo-menu"
      style={{
        height: minSp(100),
        borderTop: "1px solid #eeeeee",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-evenly",
      }}
    >
      {button("assets/svg/ic_camera.svg", "拍照", "avatar-camera", true)}
      {button("assets/svg/ic_photo.svg", "相册", "avatar-album", false)}
    </div>
  );
}

/**
 * The sheet's barrier and panel. Hiding sets `display: none` and doesn't unmount, so the widgets
 * inside keep their state while the cropper shows.
 */
function ChangeAvatarSheet() {
  const sheet = useSheet();
  const [hidden, setHidden] = useState(false);
  // Connects the control to this component's state. After unmounting the slot is null again, so
  // the `setHidden(false)` that ends `pick` does nothing on a closed sheet.
  useEffect(() => {
    sheet.onHidden = setHidden;
    return () => {
      sheet.onHidden = null;
    };
  }, [sheet]);
  // A ref mirrors `hidden` because the focus predicate and the key listener outlive the render
  // that created them; reading the state directly would give them an old value.
  const hiddenNow = useRef(hidden);
  // While the cropper is open above, the keys are the cropper page's.
  const box = useModalFocus(() => sheet.isOpen() && !hiddenNow.current);
  useEffect(() => {
    hiddenNow.current = hidden;
  }, [hidden]);
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      // While the sheet is hidden, Escape is left alone for the page above it.
      if (e.key !== "Escape" || hiddenNow.current) return;
      // The sheet takes the back key: the page below stays.
      e.preventDefault();
      sheet.close();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [sheet]);
  return (
    <div
      data-testid="avatar-sheet-barrier"
      onClick={(e) => {
        // Clicks inside the panel bubble up to here with a different target, so this comparison
        // keeps them from closing the sheet.
        if (e.target === e.currentTarget) sheet.close();
      }}
      style={{
        position: "absolute",
        inset: 0,
        background: "rgba(0, 0, 0, 0.54)",
        display: hidden ? "none" : "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        pointerEvents: "auto",
      }}
    >
      <div
        ref={box}
        data-testid="change-avatar-sheet"
        role="dialog"
        aria-modal="true"
        aria-label="修改头像"
        tabIndex={-1}
        style={{
          outline: "none",
          background: "#fff",
          borderRadius: `${minSp(16)}px ${minSp(16)}px 0 0`,
          paddingBottom: "env(safe-area-inset-bottom)",
        }}
      >
        <div style={{ height: minSp(8) }} />
        <TitleWidget />
        <AvatarPageWidget />
        {RESTRICTED_PHOTO_CHANNELS.includes(BaseValue.channel) ? null : <BottomMenuWidget />}
      </div>
    </div>
  );
}

/** The change-avatar sheet. */
export const ChangeAvatarPage = {
  /** Opens the sheet from the bottom; completes when it closes. */
  show(context: BuildContext): Promise<void> {
    const overlay = context.overlay;
    // Reported as a rejection, so callers handle it the same way as other failures of the promise.
    if (!overlay)
      return Promise.reject(new Error("ChangeAvatarPage.show: no overlay above this view"));
    return new Promise((resolve) => {
      let open = true;
      // One object serves the sheet's whole life, so effects that depend on `sheet` don't run
      // again. Its functions don't use `this`, which is why `sheet.close` can be passed directly
      // as a click handler.
      const control: SheetControl = {
        onHidden: null,
        setHidden: (hidden) => control.onHidden?.(hidden),
        // Can be called repeatedly: the first call removes the entry and completes the promise,
        // later ones return at once.
        close: () => {
          if (!open) return;
          open = false;
          entry.remove();
          resolve();
        },
        isOpen: () => open,
      };
      const entry = new OverlayEntry(() => (
        <SheetContext.Provider value={control}>
          <ChangeAvatarSheet />
        </SheetContext.Provider>
      ));
      overlay.insert(entry);
    });
  },
};
