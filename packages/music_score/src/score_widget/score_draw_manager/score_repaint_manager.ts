import { BaseRowRepaintManager } from "./base_row_repaint_manager";

/** The repaint signals of the notation layer. */
export class ScoreRepaintManager extends BaseRowRepaintManager {}
