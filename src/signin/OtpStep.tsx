/*
 * Draws the sign-in step that takes the six-character code sent by e-mail. Submit checks the code
 * and the connection, posts a form built from the account record in GlobalSession, and passes the
 * answer to handleSignInAnswer, which calls back when there is a message to show. Requesting a new
 * code repeats the lookup of the e-mail step and replaces that record, so the next Submit works
 * from the new one. The step expects GlobalSession to hold the address and the record before it is
 * shown.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Keyboard, TextInput, View } from 'react-native';
import type { AuthParamList } from '../navigation/registry';
import { SignInEvents } from '../backend/analytics';
import { App_Service_ZPR, callAPILiferay, USER_TYPE_PATH } from '../backend/client';
import { ULRENDPOINT } from '../backend/endpoints';
import { ErrorMessage } from '../backend/messages';
import { accountData, GlobalSession, readUserTypeRecord, signInKindOf } from '../backend/session';
import type { AccountRecord } from '../backend/types';
import { isTablet } from '../common/device';
import { Spinner } from '../common/Spinner';
import { Text } from '../common/Text';
import { settings } from '../config';
import { byOS, controlNames, platform } from '../platform';
import { storeAccountRecord } from './EmailStep';
import { Link, PrimaryButton, SignInFrame, openExternalPage, signInStyles, useCheckedField } from './SignInFrame';
import { handleSignInAnswer, OTP_RULES } from './signInOutcome';

type Props = NativeStackScreenProps<AuthParamList, 'otpScreen'>;

/** The form of a code sign-in, in the order the portal reads it; "userId" only for SSO. */
export function otpForm(otp: string): [string, string][] {
  // Read afresh on each call, so a record replaced by a new code request is the one sent.
  const account = accountData();
  const fields: [string, string][] = [
    ['emailData', String(account.id ?? '')],
    ['kesterlyId', String(account.kesterlyId ?? '')],
    ['otp', otp],
    ['version', GlobalSession.AppVersion],
  ];
  if (account.userType === 'SSO') fields.push(['userId', String(account.userId ?? '')]);
  return fields;
}

export function OtpStep({ navigation }: Props) {
  const [otp, setOtp] = useState('');
  const [showLoader, setShowLoader] = useState(false);
  const email = GlobalSession.EMAIL;
  const field = useCheckedField();
  const toast = (text: string) => platform().dialogs.toast(text, { error: true });

  const onSubmit = async () => {
    Keyboard.dismiss();
    setShowLoader(true);
    // Hides the loader itself, so it can also serve as the callback for a message that comes after
    // onSubmit has finished.
    const fail = (text: string, valueAtFault = false) => {
      setShowLoader(false);
      field.fail(text, valueAtFault);
    };
    if (otp === '') return fail(ErrorMessage.EnterVerificationCode, true);
    // '12345' stops here; the input's maxLength gives the upper limit of six.
    if (otp.length < 6) return fail(ErrorMessage.invalid_otp, true);
    if (!(await platform().network.isConnected())) return fail(ErrorMessage.offline_info_message);
    // Must follow the same test as otpForm, which adds userId only for the SSO method.
    const method =
      accountData().userType === 'SSO' ? ULRENDPOINT.AUTHENTICATE_SSO_USER : ULRENDPOINT.AUTHENTICATE_OPTIN_MOBILE_USER;
    let fields: [string, string][];
    try {
      // Built before the request, so an error while reading the record ends in a message and
      // nothing is posted.
      fields = otpForm(otp);
    } catch {
      return fail(ErrorMessage.internal_error);
    }
    const result = await callAPILiferay(method, fields);
    // Only the invalid-code message marks the field: an expired code, for example, shows its text
    // without blaming what was typed.
    await handleSignInAnswer(result, method, OTP_RULES, (message) =>
      fail(message, message === ErrorMessage.invalid_otp),
    );
    setShowLoader(false);
  };

  const onNewCode = async () => {
    if (!(await platform().network.isConnected())) return toast(ErrorMessage.offline_info_message);
    setShowLoader(true);
    try {
      const result = await App_Service_ZPR('POST', USER_TYPE_PATH, {
        emailId: email,
        version: GlobalSession.AppVersion,
      });
      // An answer that is not 'ok' shows no message; the held record stays and the loader goes off
      // below.
      if (result.result === 'ok') {
        // "Code sent" only when the service answered for a kind of member who signs in with a code.
        const record = readUserTypeRecord(result.data);
        if (!record || signInKindOf(result.data) !== 'code') {
          // Thrown before anything is stored, so a refused answer leaves the old record in use.
          throw new TypeError('no code member in the answer');
        }
        const account: AccountRecord = { result: 'ok', data: record };
        storeAccountRecord(account);
        // From here on Submit sends the new record's id; the typed code is left in the field.
        GlobalSession.EmailRESPONSE = account;
        platform().dialogs.toast(ErrorMessage.re_send_email);
      }
    } catch {
      toast(ErrorMessage.internal_error);
    }
    setShowLoader(false);
  };

  const onGoBack = () => {
    SignInEvents.goBack();
    navigation.pop();
  };

  // Ends in a space, so the two sentences join directly on one line; on a tablet the line break
  // follows that space.
  const sentTo = `A verification code has been sent to ${email}. `;
  const finish = 'Enter the code below to finalize your login.';
  return (
    <SignInFrame>
      <Text preset="signInTitle" style={signInStyles.title} {...controlNames('checkEmail')} accessibilityRole="header">
        Check E-mail
      </Text>
      <Text preset="signInInstruction" style={signInStyles.instruction} {...controlNames('verificationCodeSent')}>
        {isTablet() ? `${sentTo}\n${finish}` : `${sentTo}${finish}`}
      </Text>
      <View style={[signInStyles.centre, { marginTop: 0, marginBottom: 16 }]}>
        <Link label="goBack" text="Not the right email? Go back" onPress={onGoBack} />
      </View>
      <TextInput
        style={signInStyles.input}
        placeholder="Verification code..."
        {...controlNames('TextFieldOTP', 'Verification code')}
        {...field.fieldProps}
        keyboardType="number-pad"
        autoComplete={byOS({ android: 'sms-otp', default: 'one-time-code' })}
        maxLength={6}
        value={otp}
        onChangeText={(text) => {
          setOtp(text);
          field.edited();
        }}
        onSubmitEditing={() => void onSubmit()}
      />
      <View style={signInStyles.row}>
        <PrimaryButton label="submitButton" text="Submit" onPress={() => void onSubmit()} />
      </View>
      <Spinner animating={showLoader} testID="otpIndicator" />
      <Text preset="signInHint" style={signInStyles.hint} {...controlNames('checkSpam')}>
        {"Didn't get the email?\n Remember to check your spam folder."}
      </Text>
      <View style={signInStyles.centre}>
        <Link label="requestNewCode" text="Request a new code" onPress={() => void onNewCode()} />
      </View>
      <View style={signInStyles.centre}>
        <Link label="needHelp" text="Need help?" onPress={() => openExternalPage(settings.links.support)} />
      </View>
    </SignInFrame>
  );
}
