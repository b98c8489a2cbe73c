import {
  PdfAIArgument,
  PdfScoreController,
  PracticeController,
  TimeRecordType,
} from "@uke/practice";
import type {
  DemoVideoController,
  PdfPracticeController,
  PdfPracticeSettingController,
  PracticeSettingController,
} from "@uke/practice";
import {
  ChangeNotifierProvider,
  ProviderBase,
  type ProviderBuildRef,
  type ProviderListenable,
  type ProviderOptions,
} from "@uke/sdk_base";
import { PracticeScoreDialog } from "../result/practice_score_dialog";
import { practiceSettingStateProvider } from "../settings/practice_setting_state_provider";
import { PracticeSimulatorNotifier } from "../simulator/practice_simulator_notifier";
import { PracticeTonesController } from "../simulator/practice_tones_controller";
import { TonesCallbackAdapter } from "../simulator/tones_callback_adapter";
import { TonePracticeController } from "../simulator/tone_practice_controller";
import { CommonPracticePageNotifier } from "./common_practice_page_notifier";
import { ScreenRecordNotifier } from "../screen_record/screen_record_notifier";
import { PracticeMenuNotifier } from "./practice_menu_notifier";
import { PracticeTurnPageNotifier } from "../turnpage/practice_turn_page_notifier";
import { commonPracticePageArgProvider } from "../../router/route_arg_providers";

export { commonPracticePageArgProvider };

const pageScoped = { dependencies: [commonPracticePageArgProvider] } as const;

/** The page's menu model, made anew for each argument. */
export const practiceMenuProvider = new ChangeNotifierProvider(
  (ref) => new PracticeMenuNotifier(ref.watch(commonPracticePageArgProvider)),
  { ...pageScoped, name: "practiceMenuProvider" },
);

/** The page's pitch track, whose tempo follows the practice tempo; made anew for each argument. */
export const tonesSimulatorProvider = new ChangeNotifierProvider(
  (ref) => {
    ref.watch(commonPracticePageArgProvider);
    return new PracticeTonesController();
  },
  { ...pageScoped, name: "tonesSimulatorProvider" },
);

/** The page's simulator state, made anew for each argument. */
export const practiceSimulatorProvider = new ChangeNotifierProvider(
  (ref) =>
    new PracticeSimulatorNotifier({
      arg: ref.watch(commonPracticePageArgProvider),
      tones: () => ref.read(tonesSimulatorProvider),
      createCallbackAdapter: (receive) => new TonesCallbackAdapter(receive),
    }),
  {
    dependencies: [commonPracticePageArgProvider, tonesSimulatorProvider],
    name: "practiceSimulatorProvider",
  },
);

export { practiceSettingStateProvider };

/**
 * A notifier owned by another provider's value, or none: watchers hear its notifications and the
 * value it follows, but disposing it is left to its owner.
 */
class OwnedNotifierProvider<T extends ProviderListenable> extends ProviderBase<T | null> {
  constructor(create: (ref: ProviderBuildRef) => T | null, options: ProviderOptions) {
    super(create, options);
  }

  listenable(value: T | null): ProviderListenable | undefined {
    return value ?? undefined;
  }

  disposeValue(): void {}
}

/** The score practice engine, made anew for each argument. */
export const _aiPracticeProvider = new ChangeNotifierProvider(
  (ref) => {
    ref.watch(commonPracticePageArgProvider);
    return new PracticeController();
  },
  { ...pageScoped, name: "_aiPracticeProvider" },
);

/** The settings of the current score practice engine. */
export const _aiPracticeSettingProvider = new OwnedNotifierProvider<PracticeSettingController>(
  (ref) => ref.watch(_aiPracticeProvider.select((c) => c.settingController)),
  { dependencies: [_aiPracticeProvider], name: "_aiPracticeSettingProvider" },
);

/** The demonstration video of the current score practice engine. */
export const demoVideoProvider = new OwnedNotifierProvider<DemoVideoController>(
  (ref) => ref.watch(_aiPracticeProvider.select((c) => c.demoVideoController)),
  { dependencies: [_aiPracticeProvider], name: "demoVideoProvider" },
);

/** The PDF score of the argument, with the practice on it when the score has a position file. */
export const _pdfScoreProvider = new ChangeNotifierProvider(
  (ref) => {
    const score = ref.watch(commonPracticePageArgProvider).scoreEntity;
    return new PdfScoreController({
      pdfSmartScoreUrl: score.pdfSmartScoreUrl,
      aiArgument: new PdfAIArgument({
        playPartIds: [],
        repeatMark: false,
        useGlobalRepeatMark: true,
      }),
      pdfUrl: score.scoreFileUrl,
      pdfPositionUrl: score.pdfPositionUrl,
      scoreId: score.id,
      timeRecordType: TimeRecordType.widget,
    });
  },
  { ...pageScoped, name: "_pdfScoreProvider" },
);

/** The practice on the current PDF score, or none. */
export const _pdfPracticeProvider = new OwnedNotifierProvider<PdfPracticeController>(
  (ref) => ref.watch(_pdfScoreProvider.select((c) => c.pdfPracticeController ?? null)),
  { dependencies: [_pdfScoreProvider], name: "_pdfPracticeProvider" },
);

/** The settings of the practice on the current PDF score, or none. */
export const _pdfPracticeSettingProvider = new OwnedNotifierProvider<PdfPracticeSettingController>(
  (ref) => {
    ref.watch(_pdfScoreProvider);
    return ref.watch(_pdfPracticeProvider)?.settingController ?? null;
  },
  { dependencies: [_pdfScoreProvider, _pdfPracticeProvider], name: "_pdfPracticeSettingProvider" },
);

/** The page's tone check and audio recording, made anew for each argument. */
export const tonePracticeProvider = new ChangeNotifierProvider(
  (ref) =>
    new TonePracticeController(
      ref.watch(commonPracticePageArgProvider),
      ref.watch(tonesSimulatorProvider),
    ),
  {
    dependencies: [commonPracticePageArgProvider, tonesSimulatorProvider],
    name: "tonePracticeProvider",
  },
);

/**
 * The page's screen recording, alive while a page watches it; when it goes, a capture still
 * running is stopped.
 */
export const screenRecordProvider = new ChangeNotifierProvider(() => new ScreenRecordNotifier(), {
  autoDispose: true,
  name: "screenRecordProvider",
});

/**
 * The practice page's state, built from the watched argument; it goes once the page no longer
 * listens to it. The engine controllers stay with their own providers.
 */
export const commonPracticePageProvider = new ChangeNotifierProvider(
  (ref) =>
    new CommonPracticePageNotifier(ref, ref.watch(commonPracticePageArgProvider), {
      scoreDialog: PracticeScoreDialog,
      screenRecord: () => ref.read(screenRecordProvider),
    }),
  {
    autoDispose: true,
    dependencies: [
      commonPracticePageArgProvider,
      practiceSettingStateProvider,
      practiceMenuProvider,
      practiceSimulatorProvider,
      _aiPracticeProvider,
      _aiPracticeSettingProvider,
      demoVideoProvider,
      _pdfScoreProvider,
      _pdfPracticeProvider,
      _pdfPracticeSettingProvider,
      tonePracticeProvider,
      tonesSimulatorProvider,
      screenRecordProvider,
    ],
    name: "commonPracticePageProvider",
  },
);

/** The turn-page panel of the page, made anew for each argument. */
export const practiceTurnPageProvider = new ChangeNotifierProvider(
  (ref) =>
    new PracticeTurnPageNotifier(ref, ref.watch(commonPracticePageArgProvider), {
      page: () => ref.read(commonPracticePageProvider),
    }),
  {
    dependencies: [commonPracticePageArgProvider, commonPracticePageProvider],
    name: "practiceTurnPageProvider",
  },
);
