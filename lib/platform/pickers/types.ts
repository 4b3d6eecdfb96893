/** Earliest and latest day a date picker offers. */
export type DateLimits = { minimumDate?: Date; maximumDate?: Date };

export type PickersModule = {
  /**
   * Opens the time dialog set to `value`. Resolves to the chosen moment (the
   * day of `value`, seconds zero), or undefined when the user backs out.
   */
  pickTime(value: Date): Promise<Date | undefined>;
  /** Opens the date dialog set to `value`; the chosen day keeps `value`'s time of day. */
  pickDate(value: Date, limits?: DateLimits): Promise<Date | undefined>;
};
