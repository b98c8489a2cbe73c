import { BaseRowRepaintManager } from "./base_row_repaint_manager";

/** The repaint signals of the markup layer. */
export class MarkupRepaintManager extends BaseRowRepaintManager {}
