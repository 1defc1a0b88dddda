/*
 * Renders the email, code and password steps in turn, each as a phone and as a tablet, and checks
 * that the status bar is hidden in both layouts of their shared frame.
 */
import { screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';
import { GlobalSession } from '../backend/session';
import { EmailStep } from './EmailStep';
import { OtpStep } from './OtpStep';
import { PasswordStep } from './PasswordStep';
import { renderStep, setUpStepTests } from './testing/stepTestKit';

const ctx = setUpStepTests(() => {
  GlobalSession.EMAIL = 'member@northwind.example';
});

// Their frame hides the phone's status bar; no step switches it itself.
describe.each([
  ['email', EmailStep],
  ['otpScreen', OtpStep],
  ['passwordScreen', PasswordStep],
] as const)('the %s step', (route, Step) => {
  test.each([
    ['a phone', false],
    ['an iPad', true],
  ])('hides the status bar on %s', (_name, tablet) => {
    // Must come before rendering, since the frame picks its layout while it renders.
    ctx.fakes.device.setTablet(tablet);
    renderStep(Step as React.ComponentType<{ navigation: unknown }>, route, ctx);
    // The list must hold exactly one entry, so a second status bar would fail too.
    expect(screen.UNSAFE_getAllByType(StatusBar).map((bar) => bar.props.hidden)).toEqual([true]);
  });
});
