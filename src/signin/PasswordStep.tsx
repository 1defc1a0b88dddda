/*
 * Shows the password form for the address already held in `GlobalSession` and runs the sign-in
 * attempt. An attempt passes through a length check, the analytics event, a connection check and
 * the encoding of both fields before the request goes out. The answer is then handed to
 * `handleSignInAnswer`, which either switches to the tabs or calls back into `toast`. The failure
 * mark, the focus and the error text all go through one `useCheckedField`, shared by the input and
 * that callback.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Keyboard, TextInput, View } from 'react-native';
import type { AuthParamList } from '../navigation/registry';
import { SignInEvents } from '../backend/analytics';
import { callAPILiferay } from '../backend/client';
import { ULRENDPOINT } from '../backend/endpoints';
import { ErrorMessage } from '../backend/messages';
import { GlobalSession } from '../backend/session';
import { Spinner } from '../common/Spinner';
import { Text } from '../common/Text';
import { settings } from '../config';
import { byOS, controlNames, platform } from '../platform';
import { Link, PrimaryButton, SignInFrame, openExternalPage, signInStyles, useCheckedField } from './SignInFrame';
import { handleSignInAnswer, PASSWORD_RULES } from './signInOutcome';

type Props = NativeStackScreenProps<AuthParamList, 'passwordScreen'>;

/** Shown when the address or password has a character that cannot travel one byte per character. */
export const UNENCODABLE_MESSAGE = 'Please use only letters, digits and common symbols in your email and password.';

export function PasswordStep({ navigation }: Props) {
  const [password, setPassword] = useState('');
  const [showLoader, setShowLoader] = useState(false);
  const field = useCheckedField();
  // Marks the field invalid when the text is the invalid-credential message, whether it comes from
  // the length check or from the portal. Other failures, such as being offline, show their toast
  // without blaming the typed value.
  const toast = (text: string) => field.fail(text, text === ErrorMessage.invalid_credential);

  const onSignIn = async () => {
    Keyboard.dismiss();
    // Four characters stop here, five go on. The check comes before the event and the loader, so
    // nothing has to be undone.
    if (password.length < 5) return toast(ErrorMessage.invalid_credential);
    SignInEvents.signIn();
    setShowLoader(true);
    if (!(await platform().network.isConnected())) {
      // Each early return after the loader is switched on must switch it off again, or the spinner
      // would run on with no request behind it.
      setShowLoader(false);
      return toast(ErrorMessage.offline_info_message);
    }
    let fields: [string, string][];
    // Both values are encoded before anything is sent, so one unencodable character in either
    // stops the whole attempt.
    try {
      const { base64 } = platform();
      fields = [
        ['emailId', base64.encodeLatin1(GlobalSession.EMAIL)],
        ['password', base64.encodeLatin1(password)],
      ];
    } catch {
      setShowLoader(false);
      return toast(UNENCODABLE_MESSAGE);
    }
    const method = ULRENDPOINT.AUTHENTICATE_MOBILE_USER;
    const result = await callAPILiferay(method, fields);
    // Awaited so that on success the loader runs until the tokens are stored. Errors thrown while
    // judging the answer are caught inside and reported through `toast`, so the line that stops
    // the loader is still reached.
    await handleSignInAnswer(result, method, PASSWORD_RULES, toast);
    setShowLoader(false);
  };

  const onGoBack = () => {
    SignInEvents.goBack();
    navigation.pop();
  };

  return (
    <SignInFrame>
      <Text
        preset="signInTitle"
        style={signInStyles.title}
        {...controlNames('enterPassword')}
        accessibilityRole="header"
      >
        Enter Password
      </Text>
      {GlobalSession.EMAIL ? (
        <Text preset="signInInstruction" style={signInStyles.instruction} testID="signInAddress">
          {GlobalSession.EMAIL}
        </Text>
      ) : null}
      <TextInput
        // The address is known: the step is only the password's.
        autoFocus
        style={signInStyles.input}
        placeholder="Password..."
        {...controlNames('textFieldPassword', 'Password')}
        {...field.fieldProps}
        secureTextEntry
        autoComplete={byOS({ android: 'password', default: 'current-password' })}
        autoCapitalize="none"
        autoCorrect={false}
        allowFontScaling={false}
        value={password}
        onChangeText={(text) => {
          // Besides storing the text, each edit lifts the invalid mark, which belonged to the
          // former value.
          setPassword(text);
          field.edited();
        }}
        onSubmitEditing={() => void onSignIn()}
      />
      <View style={signInStyles.row}>
        <PrimaryButton label="goBack" text="Back" onPress={onGoBack} />
        <PrimaryButton label="SignIn" text="Sign In" onPress={() => void onSignIn()} />
      </View>
      <Spinner animating={showLoader} testID="passwordIndicator" />
      <View style={signInStyles.centre}>
        <Link
          label="forgotPassword"
          text="Forgot Password"
          onPress={() => openExternalPage(settings.links.forgotPassword)}
        />
      </View>
      <View style={signInStyles.centre}>
        <Link label="needHelp" text="Need help?" onPress={() => openExternalPage(settings.links.support)} />
      </View>
    </SignInFrame>
  );
}
