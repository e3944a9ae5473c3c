/**
 * How far the system font scale may grow a label inside a control of fixed height (a 30-high button,
 * a count badge): beyond it the label would no longer fit its control. Everything else grows freely.
 */
export const FIXED_HEIGHT_FONT_SCALE = 1.5;
