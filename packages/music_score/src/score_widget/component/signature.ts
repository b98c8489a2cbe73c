/*
 * Chooses, measures, places and draws the clef, key and time signature that open one staff of a
 * measure. The two place flags have to be set before `measure`, which builds the signs for that
 * place or takes them from the store, then sizes the group. `layout` comes after and sets the
 * signs at edges shared by the whole column, so that they line up from staff to staff. Stored
 * signs are not measured again, so the models and font configuration must stay the same for the
 * life of a group.
 */
import { KeyShowType } from "../../score_entity/enum/key_show_type";
import { ScoreType } from "../../score_entity/enum/score_type";
import type { StaffInfoEntity } from "../../score_entity/staff_info_entity";
import type { ClefSignatureModel } from "../../score_model/clef_signature_model";
import type { ModelConfig } from "../../score_model/config/model_config";
import type { KeySignatureModel } from "../../score_model/key_signature_model";
import type { PartContext } from "../../score_model/part_context";
import type { TimeSignatureModel } from "../../score_model/time_signature_model";
import { Shape } from "../base_view/shape";
import type { StaffCanvas } from "../canvas/canvas_delegate";
import type { FontConfig } from "../config/font_config";
import type { ColumnTickOffsetXTool } from "../context/column_tick_offset_x_tool";
import { ClefSignature } from "./clef_signature";
import { KeySignature } from "./key_signature";
import { StaffSign } from "./staff_sign";
import { TimeSignature } from "./time_signature";

export interface SignatureOptions {
  partContext: PartContext;
  /**
   * Without a model the group shows no clef, even at a row start.
   */
  clefModel: ClefSignatureModel | undefined;
  keyModel: KeySignatureModel;
  timeModel: TimeSignatureModel;
  modelSwitches: ModelConfig;
  fontConfig: FontConfig;
  /**
   * Called once for each sign built, after its measuring, and not again when a stored sign is
   * reused.
   */
  onSignatureCreated: (view: StaffSign) => void;
  /**
   * Asks for a time signature at every place in a row, unless the beat is hidden.
   */
  isFreeMeter: boolean;
  staffInfo: StaffInfoEntity;
  /** The column's map, whose aligned areas the signs are placed in; none outside a column. */
  tickOffsetXTool?: ColumnTickOffsetXTool | null;
}

/** The signs a group shows at one place in its row. */
interface ShownSigns {
  readonly clef: ClefSignature | undefined;
  readonly key: KeySignature | undefined;
  readonly time: TimeSignature | undefined;
}

/**
 * The clef, key and time signature at the start of one staff of one measure, as the row-start
 * rules ask for them: worked out on every measuring, since a measure may move to or from a row
 * start.
 */
export class Signature extends StaffSign {
  readonly partContext: PartContext;
  readonly clefModel: ClefSignatureModel | undefined;
  readonly keyModel: KeySignatureModel;
  readonly timeModel: TimeSignatureModel;
  readonly fontConfig: FontConfig;
  readonly isFreeMeter: boolean;
  readonly staffInfo: StaffInfoEntity;
  /**
   * Both flags take effect at the next `measure`; changing them alone leaves the signs as they
   * are.
   */
  isFirstColumn = false;
  isFirstRow = false;
  clefSignature: ClefSignature | undefined;
  keySignature: KeySignature | undefined;
  timeSignature: TimeSignature | undefined;
  private readonly _onSignatureCreated: (view: StaffSign) => void;
  /**
   * When null, `layout` counts the column's areas as 0 and all signs start at the group's own x.
   */
  private readonly _tool: ColumnTickOffsetXTool | null;
  /**
   * The signs built for each place in a row the group stood at, by first row and first column: the
   * same models and fonts build and measure the same signs there again, as a relayout asks.
   */
  private readonly _signsAt = new Map<number, ShownSigns>();

  constructor(options: SignatureOptions) {
    super();
    this.partContext = options.partContext;
    this.clefModel = options.clefModel;
    this.keyModel = options.keyModel;
    this.timeModel = options.timeModel;
    this.fontConfig = options.fontConfig;
    this.isFreeMeter = options.isFreeMeter;
    this.staffInfo = options.staffInfo;
    this._onSignatureCreated = options.onSignatureCreated;
    this._tool = options.tickOffsetXTool ?? null;
  }

  get _staffIndex(): number {
    return this.partContext.staffId2Index(this.staffInfo.staffId);
  }

  override get autoPlaceScoreStaffIndex(): number {
    return this._staffIndex;
  }

  override get autoPlacePartIndex(): number {
    return this.partContext.partIndex;
  }

  /** Whether the group shows a clef, key or time signature. */
  get showsSign(): boolean {
    return (
      this.clefSignature !== undefined ||
      this.keySignature !== undefined ||
      this.timeSignature !== undefined
    );
  }

  /**
   * The order decides the order of the elements in `autoPlaceShape`.
   */
  private get _signs(): StaffSign[] {
    return [this.clefSignature, this.keySignature, this.timeSignature].filter(
      (s): s is ClefSignature | KeySignature | TimeSignature => s !== undefined,
    );
  }

  private _created<S extends StaffSign & { measure(): void }>(sign: S): S {
    sign.measure();
    this.addChildView(sign);
    this._onSignatureCreated(sign);
    return sign;
  }

  measure(): void {
    // Both branches below add child views, so the signs of the former place have to go first.
    this.childrenView.length = 0;
    // Gives 3 at the start of the first row, 1 at the start of a later row, 2 further along the
    // first row and 0 elsewhere.
    const place = (this.isFirstRow ? 2 : 0) + (this.isFirstColumn ? 1 : 0);
    let signs = this._signsAt.get(place);
    if (signs) {
      for (const sign of [signs.clef, signs.key, signs.time]) if (sign) this.addChildView(sign);
    } else {
      signs = this._buildSigns();
      this._signsAt.set(place, signs);
    }
    this.clefSignature = signs.clef;
    this.keySignature = signs.key;
    this.timeSignature = signs.time;
    const cfg = this.fontConfig;
    const gap = cfg.signatureGap;
    // The trailing space stays even when no sign is shown, and the key adds no gap, so an empty
    // one takes no room. With widths 20, 8 and 10, a gap of 3 and a trailing space of 11, the
    // right edge is 11 + 23 + 8 + 13 = 55.
    let right = cfg.signatureTrailingSpace;
    if (this.clefSignature) right += this.clefSignature.width + gap;
    if (this.keySignature) right += this.keySignature.width;
    if (this.timeSignature) right += this.timeSignature.width + gap;
    const { clefSignature: c, keySignature: k, timeSignature: t } = this;
    // Top and bottom always take in 0, so a group without signs has no height and signs can only
    // extend it.
    this.updateRect({
      left: 0,
      right,
      top: Math.min(0, c?.top ?? 0, k?.top ?? 0, t?.top ?? 0),
      bottom: Math.max(0, c?.bottom ?? 0, k?.bottom ?? 0, t?.bottom ?? 0),
    });
  }

  /** The signs the row-start rules ask for where the group stands, each built and measured. */
  private _buildSigns(): ShownSigns {
    // The branches below set only what is shown; a sign left from another place would be stored
    // for this one too.
    this.clefSignature = this.keySignature = this.timeSignature = undefined;
    const type = this.staffInfo.scoreType;
    const cfg = this.fontConfig;
    const partIndex = this.partContext.partIndex;
    const clef = this.clefModel;
    // An auto-completed clef appears only in a row's first column, any other clef wherever the
    // measure stands. Numbered notation has none.
    if (type !== ScoreType.jianpu && clef && (this.isFirstColumn || !clef.autoCompleted)) {
      this.clefSignature = this._created(
        new ClefSignature(
          this.staffInfo,
          clef,
          clef.data.relativeDuration === 0,
          partIndex,
          this._staffIndex,
          cfg,
        ),
      );
    }
    const key = this.keyModel;
    // A change shows inside a row too: going from D to C yields a key signature of naturals.
    const keyChanged = key.data.key !== key.previousKeyType;
    if (
      type === ScoreType.stave &&
      (this.isFirstColumn || keyChanged) &&
      this.partContext.keyShowType === KeyShowType.firstKey
    ) {
      // The clef model goes along even where no clef is drawn, since the lines of the accidentals
      // depend on the clef.
      this.keySignature = this._created(
        new KeySignature(this.staffInfo, key, clef, partIndex, this._staffIndex, cfg),
      );
    }
    const time = this.timeModel;
    // Unlike clef and key, the time is not repeated at the start of later rows, unless the model
    // or a free meter asks for it.
    const timeShown = (this.isFirstColumn && this.isFirstRow) || time.isShow || this.isFreeMeter;
    if (timeShown && !time.data.hideBeat) {
      this.timeSignature = this._created(
        new TimeSignature(this.staffInfo, time, partIndex, this._staffIndex, cfg, this.isFreeMeter),
      );
    }
    return { clef: this.clefSignature, key: this.keySignature, time: this.timeSignature };
  }

  /** The group's right edge in the measure's frame, less its trailing space. */
  get sigRight(): number {
    const cfg = this.fontConfig;
    const staffX = this.offset.parent?.dx ?? 0;
    let r = this.right + this.offset.dx + staffX - cfg.signatureTrailingSpace;
    // With a right edge of 55, a trailing space of 11, a gap of 3 and no offsets this gives 41. An
    // empty group has no gap to take off and ends where it starts.
    if (this.showsSign) r -= cfg.signatureGap;
    return r;
  }

  override layout({ x }: { x?: number } = {}): void {
    super.layout({ x });
    // Read after the inherited layout, which is what takes the new x.
    const at = this.offset.dx;
    this.clefSignature?.layout({ x: at });
    // Starts at the column's clef edge, not at this clef's own width, so a staff with a narrower
    // clef or none keeps its key in line with the others.
    this.keySignature?.layout({ x: at + (this._tool?.clefAreaRight ?? 0) });
    this.timeSignature?.layout({ x: at + (this._tool?.keyAreaRight ?? 0) });
  }

  override get autoPlaceShape(): Shape {
    const shape = new Shape();
    for (const sign of this._signs) {
      const own = sign.autoPlaceShape;
      const box = own.bbox;
      // A key signature without accidentals has a box without area, which would add nothing but an
      // empty element to the shape.
      if (box.left < box.right && box.top < box.bottom) shape.add(own);
    }
    return shape;
  }

  override get hitShape(): Shape {
    // The group as a whole offers nothing to hit, whatever signs it shows.
    return new Shape();
  }

  override draw(canvas: StaffCanvas): void {
    super.draw(canvas);
    // The fields hold the current place's signs; those stored for other places are not drawn.
    this.clefSignature?.draw(canvas);
    this.keySignature?.draw(canvas);
    this.timeSignature?.draw(canvas);
  }
}
