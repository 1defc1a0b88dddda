// The sign-in steps after the e-mail step, fetched together as one chunk (see screens.ts).
export { OtpStep } from '../signin/OtpStep';
export { PasswordStep } from '../signin/PasswordStep';
