/** Every fixed delay of the app, in milliseconds. */
export const DELAY = {
  /** Before most status toasts. */
  TOAST: 30,
  /** Before upgrade prompts, position alerts, some toasts, the detail print sheet, opening a home deal. */
  PROMPT: 300,
  /** Before a list hides its save overlay, before the voucher prints. */
  OVERLAY: 1000,
  /** Before the home page loads its sections. */
  HOME_LOAD: 5000,
  /** Position time-out on Android and in a browser. */
  POSITION_TIMEOUT: 5000,
  /** Before Settings reads the company logo again after gaining focus. */
  LOGO_REFRESH: 10000,
} as const;
