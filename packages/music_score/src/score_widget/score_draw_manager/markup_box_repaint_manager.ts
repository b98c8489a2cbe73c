import { BaseRowRepaintManager } from "./base_row_repaint_manager";

/** The repaint signals of the markup shown as boxes over the rows. */
export class MarkupBoxRepaintManager extends BaseRowRepaintManager {}
