// Leaving the whole app while a form holds changes that are not saved.
export type PageLeaveModule = {
  /** Until the returned function is called, leaving the app asks first where the platform can ask. */
  holdPageLeave(): () => void;
};
