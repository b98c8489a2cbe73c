import { ToastApi } from "@uke/sdk_base";
import { InstrumentChordExt } from "../../../chord_dictionary/extension/instrument_chord_ext";
import type { Instrument } from "../../../score_entity/enum/instrument";
import { getKey } from "../../display/data/chord_constants";
import {
  StringMusicCondition,
  TextScoreStringExt,
} from "../../extension/text_score_string_extension";
import { LyricLinesExt, type Lyric } from "../../lyric_lines/entity/lyric_entity";
import { LyricLinesTool } from "../../lyric_lines/tool/lyric_lines_tool";
import { ClickAddType, TextScoreEditEntity } from "../entity/text_score_edit_entity";
import { ComposedTextController } from "./text_score_composed_controller";

/** The editor's toasts, in the order the checks run. */
export const EditToast = {
  namesMissing: "歌手名和音乐名不能为空！",
  tooShort: "乐谱内容过少",
  tooLong: "乐谱内容过长",
  noChords: "和弦数据过少，使用英文括号！",
  unclosedBrackets: (openings: readonly string[]) => `和弦括号未闭合：${named(openings)}`,
  unreadChords: (brackets: readonly string[]) => `以下和弦无法识别：${named(brackets)}`,
} as const;

/** The most bracket texts one toast names; a longer list ends in "…". */
const MAX_NAMED = 5;
/** How much of the text after an opening bracket without its closing one a toast shows. */
const UNCLOSED_SHOWN = 8;

function named(texts: readonly string[]): string {
  const shown = texts.slice(0, MAX_NAMED).join("、");
  return texts.length > MAX_NAMED ? shown + "…" : shown;
}

/**
 * The square brackets that the reader leaves in the lyrics instead of reading them as chords:
 * each closed pair as written, and each opening bracket without a closing one before the next,
 * with the start of what follows it. Section lines are the reader's own and are not looked at.
 */
function unreadBrackets(lines: readonly (readonly Lyric[])[]): {
  closed: string[];
  unclosed: string[];
} {
  const closed = new Set<string>();
  const unclosed = new Set<string>();
  for (const line of lines) {
    if (line[0]?.isMark === true) continue;
    const text = line.map((item) => item.text).join("");
    for (let at = text.indexOf("["); at !== -1;) {
      const next = text.indexOf("[", at + 1);
      const close = text.indexOf("]", at + 1);
      if (close !== -1 && (next === -1 || close < next)) {
        closed.add(text.slice(at, close + 1));
      } else {
        const rest = text.slice(at, next === -1 ? undefined : next);
        unclosed.add(rest.split(/\s/)[0]!.slice(0, UNCLOSED_SHOWN));
      }
      at = next;
    }
  }
  return { closed: [...closed], unclosed: [...unclosed] };
}

export const MIN_CONTENT_LENGTH = 20;
export const MAX_CONTENT_LENGTH = 100_000;

/** Whether one editor field has the keyboard; it follows the element it is attached to. */
export class EditFocusNode {
  private _element: HTMLElement | null = null;
  private _wanted = false;

  attach(element: HTMLElement | null): void {
    this._element = element;
    if (element !== null && this._wanted) element.focus();
  }

  get hasFocus(): boolean {
    if (this._element === null) return this._wanted;
    return this._element.ownerDocument.activeElement === this._element;
  }

  /** The selection of the attached field as it stands now; none without a field. */
  liveSelection(): [number, number] | undefined {
    const el = this._element as { selectionStart?: number | null; selectionEnd?: number | null };
    if (el === null || typeof el.selectionStart !== "number") return undefined;
    return [el.selectionStart, el.selectionEnd ?? el.selectionStart];
  }

  requestFocus(): void {
    this._wanted = true;
    this._element?.focus();
  }

  unfocus(): void {
    this._wanted = false;
    this._element?.blur();
  }

  dispose(): void {
    this._element = null;
  }
}

export interface TextScoreEditControllerOptions {
  /** Where the checks' messages go; the host's toast by default. */
  toast?: (message: string) => void;
}

/** The editor's fields, their focus and the entity being edited. */
export class TextScoreEditController {
  readonly titleController = new ComposedTextController();
  readonly artistController = new ComposedTextController();
  readonly contentController = new ComposedTextController();
  readonly titleFocus = new EditFocusNode();
  readonly artistFocus = new EditFocusNode();
  readonly contentFocus = new EditFocusNode();
  /** The score given to edit. */
  defaultEntity: TextScoreEditEntity | undefined;
  /** One object for the page's life: every successful "完成" hands this same entity on. */
  readonly entity = new TextScoreEditEntity();
  private readonly _toast: (message: string) => void;

  constructor(options: TextScoreEditControllerOptions = {}) {
    this._toast =
      options.toast ??
      ((message) => {
        new ToastApi().toast(message).catch(() => {});
      });
  }

  setDefaultText(entity: TextScoreEditEntity): void {
    this.defaultEntity = entity;
    Object.assign(this.entity, {
      capo: entity.capo,
      content: entity.content,
      subtitle: entity.subtitle,
      subContent: entity.subContent,
      guitarMode: entity.guitarMode,
    });
    this.titleController.text = entity.subtitle;
    this.artistController.text = entity.subContent;
    this.contentController.text = entity.content;
  }

  /** The user changed the song name or the artist field. */
  onTitleChanged(text: string): void {
    this.entity.subtitle = text;
  }

  onArtistChanged(text: string): void {
    this.entity.subContent = text;
  }

  /**
   * The user changed the content: it is stored as shown, even empty, and its title and artist
   * lines fill the two fields.
   */
  onContentChanged(text: string): void {
    const artist = StringMusicCondition.artist(text);
    if (artist) {
      this.entity.subContent = artist;
      this.artistController.text = artist;
    }
    const title = StringMusicCondition.title(text);
    if (title) {
      this.entity.subtitle = title;
      this.titleController.text = title;
    }
    this.entity.content = text;
  }

  /** The keyboard's completion action in the song-name field or the artist field. */
  editingComplete(field: "title" | "artist"): void {
    if (field === "title" && this.artistController.text === "") {
      this.titleFocus.unfocus();
      this.artistFocus.requestFocus();
    } else if (field === "artist" && this.contentController.text === "") {
      this.artistFocus.unfocus();
      this.contentFocus.requestFocus();
    }
  }

  /** Inserts "[]" or "{}" at the cursor and puts the cursor between the brackets. */
  clickAdd(type: ClickAddType): void {
    if (!this.contentFocus.hasFocus) this.contentFocus.requestFocus();
    const controller = this.contentController;
    const live = this.contentFocus.liveSelection();
    if (live !== undefined) controller.setSelection(...live);
    const text = controller.text;
    const offset = Math.min(Math.max(controller.selection.baseOffset, 0), text.length);
    const pair = type === ClickAddType.chord ? "[]" : "{}";
    controller.setValue(text.slice(0, offset) + pair + text.slice(offset), offset + 1);
  }

  /**
   * Checks the entries of "完成"; hands the edited entity to `onComplete` when they pass. Every
   * square bracket must hold a chord the reader shows, as the help page teaches, since the reader
   * would keep any other as lyric text.
   */
  complete(instrument: Instrument, onComplete: (entity: TextScoreEditEntity) => void): void {
    const entity = this.entity;
    if (entity.subContent === "" || entity.subtitle === "")
      return this._toast(EditToast.namesMissing);
    if (entity.content.length < MIN_CONTENT_LENGTH) return this._toast(EditToast.tooShort);
    if (entity.content.length > MAX_CONTENT_LENGTH) return this._toast(EditToast.tooLong);
    const strings = InstrumentChordExt.defaultEmptyStringData(instrument);
    const lines = LyricLinesTool.parseContent(
      entity.content,
      (name) => TextScoreStringExt.getFirstOfChordList(name, strings) !== undefined,
    );
    const key = getKey(LyricLinesExt.allChordNames(lines));
    entity.guitarMode = key ?? "";
    const { closed, unclosed } = unreadBrackets(lines);
    if (unclosed.length > 0) return this._toast(EditToast.unclosedBrackets(unclosed));
    if (closed.length > 0) return this._toast(EditToast.unreadChords(closed));
    if (key === undefined) return this._toast(EditToast.noChords);
    onComplete(entity);
  }

  dispose(): void {
    for (const c of [this.titleController, this.artistController, this.contentController])
      c.dispose();
    for (const f of [this.titleFocus, this.artistFocus, this.contentFocus]) f.dispose();
  }
}
