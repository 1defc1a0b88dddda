/*
 * Draws the first sign-in step, where a member types an e-mail address, and decides which step
 * comes next. Next checks the address and the connection, then asks the service what kind of
 * account it belongs to; the answer leads to the password step, the code step or a message on the
 * field. Before moving on, the lookup puts the address and the account record into GlobalSession,
 * from which the code step works. A module variable carries the typed address from one instance of
 * the step to another.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, TextInput, View } from 'react-native';
import type { AuthParamList } from '../navigation/registry';
import { SignInEvents } from '../backend/analytics';
import { App_Service_ZPR, USER_TYPE_PATH } from '../backend/client';
import { DELAY } from '../backend/delays';
import { ErrorMessage } from '../backend/messages';
import { logSessionEnd } from '../backend/networkLog';
import { GlobalSession, readUserTypeRecord, signInKindOf } from '../backend/session';
import { EMAIL_RESPONSE_KEY } from '../backend/storageKeys';
import type { AccountRecord } from '../backend/types';
import { isTablet } from '../common/device';
import { LoadingOverlay } from '../common/LoadingOverlay';
import { Text } from '../common/Text';
import { settings } from '../config';
import { controlNames, emailKeyboardType, platform, type AppStateStatus } from '../platform';
import { isValidEmail } from './emailPattern';
import { Link, PrimaryButton, SignInFrame, openExternalPage, signInStyles, useCheckedField } from './SignInFrame';

/** What the step asks of its navigator: the first frame stands in for it until it is loaded. */
export type EmailStepNavigation = { push(route: Exclude<keyof AuthParamList, 'email'>): void };
type Props = { navigation: EmailStepNavigation };

// The address typed on the first frame's step, for the step drawn in its place: the navigator's,
// or the first frame's own again after the navigator failed to load.
let carried = '';

/** Hands `email` to the e-mail steps drawn next, until the navigator clears it (''). */
export function carryEmail(email: string): void {
  carried = email;
}

/**
 * Passed to useState as a function, so it runs when a step mounts; a later carryEmail does not
 * change a step already on screen.
 */
const carriedEmail = () => carried;

/** Keeps the account record; a failed write is of no consequence to the member. */
export function storeAccountRecord(record: AccountRecord): void {
  // Not awaited: callers go on at once, and the catch keeps a rejected write from surfacing as an
  // unhandled rejection.
  platform()
    .keyValue.setItem(EMAIL_RESPONSE_KEY, JSON.stringify(record))
    .catch(() => undefined);
}

export function EmailStep({ navigation }: Props) {
  const [email, setEmail] = useState(carriedEmail);
  const [showLoader, setShowLoader] = useState(false);
  const field = useCheckedField();
  // Holds the state before the current change. A ref is needed because the listener is made once,
  // on mount, and would keep seeing the first value of a state variable.
  const appState = useRef<AppStateStatus>(platform().appState.current());

  useEffect(
    () =>
      platform().appState.subscribe((next) => {
        if (appState.current === 'inactive' || appState.current === 'background') logSessionEnd();
        appState.current = next;
      }),
    [],
  );

  const lookUp = async (typed: string) => {
    const result = await App_Service_ZPR('POST', USER_TYPE_PATH, {
      emailId: typed,
      version: GlobalSession.AppVersion,
    });
    setShowLoader(false);
    // Returns at once and shows the message after DELAY.PROMPT, when the overlay has already been
    // told to hide.
    const failLater = (message: string, valueAtFault: boolean) =>
      setTimeout(() => field.fail(message, valueAtFault), DELAY.PROMPT);
    try {
      if (result.result !== 'ok') {
        failLater(ErrorMessage.perkonda_unavilable, false);
        return;
      }
      const record = readUserTypeRecord(result.data);
      if (!record) throw new TypeError('account record is not an object');
      const account: AccountRecord = { result: 'ok', data: record };
      // Comes before the kind check, so an unknown address gets its own message even when the
      // record names no kind. The record is written to storage, but GlobalSession.EmailRESPONSE
      // keeps its earlier value and no step is pushed.
      if (record.status === 'Failure') {
        storeAccountRecord(account);
        GlobalSession.EMAIL = typed;
        failLater(ErrorMessage.emailid_not_found, true);
        SignInEvents.noMatchingMember(typed);
        return;
      }
      // Only a known kind of account leads on: no other answer may promise a mailed code.
      const kind = signInKindOf(result.data);
      if (!kind) throw new TypeError('account record of no known kind');
      storeAccountRecord(account);
      GlobalSession.EMAIL = typed;
      // Set before the push, because the code step reads the address as it renders and the account
      // record when it builds its form.
      GlobalSession.EmailRESPONSE = account;
      navigation.push(kind === 'password' ? 'passwordScreen' : 'otpScreen');
    } catch {
      // Both TypeErrors above end here, as does an error thrown while storing or pushing; the
      // address is not marked at fault.
      failLater(ErrorMessage.internal_error, false);
      setShowLoader(false);
    }
  };

  const onNext = async () => {
    Keyboard.dismiss();
    setShowLoader(true);
    const fail = (text: string, valueAtFault: boolean) => {
      setShowLoader(false);
      field.fail(text, valueAtFault);
    };
    if (email === '') return fail(ErrorMessage.EnterEmail, true);
    if (!isValidEmail(email)) return fail(ErrorMessage.EnterValidEmail, true);
    // Counted only for a well-formed address, but before the connection check, so an offline press
    // is counted too.
    SignInEvents.nextButtonClick();
    if (!(await platform().network.isConnected())) return fail(ErrorMessage.offline_info_message, false);
    await lookUp(email);
  };

  return (
    <SignInFrame>
      <Text preset="signInTitle" style={signInStyles.title} {...controlNames('welcome')} accessibilityRole="header">
        Welcome!
      </Text>
      <Text
        preset="signInInstruction"
        style={signInStyles.instruction}
        {...controlNames('enterTheEmailAssociatedWithYourPerkondaAccount')}
      >
        Enter the email associated with your Perkonda account.
      </Text>
      <TextInput
        style={signInStyles.input}
        placeholder="Email Address..."
        {...controlNames('TextFieldEmail', 'Email address')}
        {...field.fieldProps}
        keyboardType={emailKeyboardType}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        autoFocus={!isTablet()}
        allowFontScaling={false}
        value={email}
        onChangeText={(text) => {
          setEmail(text);
          field.edited();
        }}
        onSubmitEditing={() => void onNext()}
      />
      <View style={signInStyles.row}>
        <PrimaryButton label="nextButton" text="Next" onPress={() => void onNext()} />
      </View>
      <View style={signInStyles.centre}>
        <Link label="needHelp" text="Need Help?" onPress={() => openExternalPage(settings.links.support)} />
      </View>
      <LoadingOverlay visible={showLoader} testID="signInSpinner" scrim="light" />
    </SignInFrame>
  );
}
