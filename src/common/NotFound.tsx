// What a screen shows where what was asked for is not there (a deal the portal no longer has, an
// address without a page): one short line and a button that leads somewhere the member can go on.
import React from 'react';
import { MessageBlock } from './MessageBlock';

export interface NotFoundProps {
  message: string;
  buttonLabel: string;
  onPress: () => void;
  /** The button's test id; the label by default. */
  buttonName?: string;
  testID?: string;
  /** More lines under the message (the address that was asked for). */
  children?: React.ReactNode;
}

export function NotFound({
  message,
  buttonLabel,
  onPress,
  buttonName = buttonLabel,
  testID = 'notFound',
  children,
}: NotFoundProps) {
  return (
    <MessageBlock message={message} buttonLabel={buttonLabel} buttonName={buttonName} onPress={onPress} testID={testID}>
      {children}
    </MessageBlock>
  );
}
