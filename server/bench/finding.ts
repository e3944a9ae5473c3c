export interface Finding {
  check: string;
  value: string;
  /** Whether the figure meets its target; absent for figures that are only reported. */
  pass?: boolean;
}
