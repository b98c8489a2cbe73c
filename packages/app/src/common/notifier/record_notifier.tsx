import { ChangeNotifier } from "@uke/music_score";
import {
  AnalyticsApi,
  AppFileSystem,
  Base,
  ChangeNotifierProvider,
  ToastApi,
  logger,
  showDialog,
  useDialogRoute,
  type BinaryMessenger,
} from "@uke/sdk_base";
import { UkuleleRecordApi, setUpUkuleleRecordKestrelApi } from "../api/ukulele_record_api";
import { UkuleleDialog } from "../widgets/ukulele_dialog";
import { RecordDuration } from "./record_duration";
import { RecordSp } from "./record_sp";

export const RECORD_DIALOG_MESSAGE = "录制完成\n是否保存本地";
export const SAVE_SUCCESS_TOAST = "文件保存成功";

/** The two answers of the save dialog. */
export interface RecordDialogActions {
  save(): void;
  delete(): void;
}

/** Shows the save-or-delete dialog of a finished recording; not waited for. */
export type RecordDialogShower = (actions: RecordDialogActions) => void;

export interface RecordNotifierOptions {
  binaryMessenger?: BinaryMessenger;
  files?: () => AppFileSystem;
  showDialog?: RecordDialogShower;
}

function RecordDialog() {
  const route = useDialogRoute<"save" | "delete">();
  return (
    <UkuleleDialog
      message={RECORD_DIALOG_MESSAGE}
      cancelText="删除"
      confirmText="保存"
      showCancel
      onCancel={() => route.close("delete")}
      onConfirm={() => route.close("save")}
    />
  );
}

/** The app's dialog over the app's navigator: "保存" or "删除"; the back key deletes. */
function showAppRecordDialog(actions: RecordDialogActions): void {
  const overlay = Base.navigatorKey.currentContext?.overlay;
  if (!overlay) {
    logger.e("the recording's dialog has no navigator to show over");
    return;
  }
  void showDialog<"save" | "delete">({ mounted: true, overlay }, () => <RecordDialog />, {
    barrierDismissible: false,
    backDismissible: true,
  }).then((answer) => (answer === "save" ? actions.save() : actions.delete()));
}

/** A simulator page's recording of the app's sound: the host records, the app names the files. */
export class RecordNotifier extends ChangeNotifier {
  private _isRecording = false;
  private _time = "00:00";
  private _recordingPath: string | null = null;
  private _gone = false;
  readonly sp: RecordSp;
  private readonly _api: UkuleleRecordApi;
  private readonly _toast: ToastApi;
  private readonly _analytics: AnalyticsApi;
  private readonly _files: () => AppFileSystem;
  private readonly _showDialog: RecordDialogShower;

  constructor(options: RecordNotifierOptions = {}) {
    super();
    const host = options.binaryMessenger ? { binaryMessenger: options.binaryMessenger } : {};
    this._files = options.files ?? (() => AppFileSystem.instance);
    this.sp = new RecordSp(this._files);
    this._api = new UkuleleRecordApi(host);
    this._toast = new ToastApi(host);
    this._analytics = new AnalyticsApi(host);
    this._showDialog = options.showDialog ?? showAppRecordDialog;
    setUpUkuleleRecordKestrelApi(
      {
        recordTime: (ms) => this.recordTime(ms),
        saveFileSuccess: () => this.saveFileSuccess(),
      },
      host,
    );
  }

  get isRecording(): boolean {
    return this._isRecording;
  }

  /** The elapsed time shown under the button. */
  get time(): string {
    return this._time;
  }

  /** Starts a recording, or stops the running one and offers to keep it. A host failure keeps the state. */
  async clickRecordBtn(): Promise<void> {
    if (this._isRecording) {
      await this._api.stopRecord();
      this._showRecordDialog();
    } else {
      const path = await this.sp.getRecordPath();
      await this._api.startRecord(path);
      this._recordingPath = path;
    }
    this._isRecording = !this._isRecording;
    this.notifyListeners();
  }

  recordTime(ms: number): void {
    const text = RecordDuration.getRecordString(ms);
    if (text === this._time || this._gone) return;
    this._time = text;
    this.notifyListeners();
  }

  /** The host copied a saved file; heard also after the page has closed. */
  saveFileSuccess(): void {
    void this._toast.toast(SAVE_SUCCESS_TOAST).catch(() => undefined);
    void this.sp.addRecordCount().catch((e: unknown) => logger.e(`addRecordCount: ${e}`));
  }

  /** The page's back guard: while recording it stops, offers the dialog and keeps the page. */
  async pageWillPop(): Promise<boolean> {
    if (!this._isRecording) return true;
    this._isRecording = false;
    this.notifyListeners();
    void this._api.stopRecord().catch((e: unknown) => logger.e(`stopRecord: ${e}`));
    this._showRecordDialog();
    return false;
  }

  /** The page's own back button. */
  async clickPageBackBtn(): Promise<void> {
    if (await this.pageWillPop()) await Base.navigatorKey.currentState?.maybePop();
  }

  override dispose(): void {
    if (this._isRecording)
      void this._api.stopRecord().catch((e: unknown) => logger.e(`stopRecord: ${e}`));
    this._gone = true;
    super.dispose();
  }

  private _showRecordDialog(): void {
    const path = this._recordingPath;
    if (path === null) return;
    this._showDialog({
      save: () => {
        this.sp.saveRequested();
        void this._api.saveFileToFile(path).catch((e: unknown) => logger.e(`saveFileToFile: ${e}`));
        this._event("save");
      },
      delete: () => {
        void this._files()
          .delete(path)
          .catch((e: unknown) => logger.e(`delete ${path}: ${e}`));
        this._event("delete");
      },
    });
  }

  private _event(type: "save" | "delete"): void {
    void this._analytics
      .onEventParameters("freestyle-recordcomplete", { type })
      .catch(() => undefined);
  }
}

/** The recording of the simulator page that shows a record button. */
export const recordProvider = new ChangeNotifierProvider(() => new RecordNotifier(), {
  name: "recordProvider",
  autoDispose: true,
});
