export type FontScaleModule = {
  /**
   * How much larger than designed the app must draw its text itself. A phone
   * scales text on its own (its font-size setting), so there this is 1.
   */
  appFontScale(): number;
};
