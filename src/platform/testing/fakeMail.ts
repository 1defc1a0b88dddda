import type { MailAttachment, MailComposer } from '../types';

export interface ComposedMail {
  subject: string;
  recipients: string[];
  body: string;
  attachment?: MailAttachment;
}
export interface FakeMail extends MailComposer {
  /** Every mail handed to the composer, including those that then failed. */
  readonly composed: ComposedMail[];
  /** The next compose reports this error through onError. */
  failNext(error: Error): void;
}
export function createFakeMail(): FakeMail {
  const composed: ComposedMail[] = [];
  let failure: Error | undefined;
  return {
    composed,
    async compose(mail, onError) {
      composed.push({ ...mail, recipients: [...mail.recipients] });
      const error = failure;
      failure = undefined;
      if (error) onError(error);
    },
    failNext(error) {
      failure = error;
    },
  };
}
