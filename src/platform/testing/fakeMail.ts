import type { MailAttachment, MailComposer, MailHandOver } from '../types';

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
  /** How later mails leave the app (a browser without a share sheet downloads the file). */
  handOverAs(kind: Exclude<MailHandOver, 'failed'>): void;
}
export function createFakeMail(): FakeMail {
  const composed: ComposedMail[] = [];
  let failure: Error | undefined;
  let handOver: Exclude<MailHandOver, 'failed'> = 'composer';
  return {
    composed,
    async compose(mail, onError) {
      composed.push({ ...mail, recipients: [...mail.recipients] });
      const error = failure;
      failure = undefined;
      if (!error) return handOver;
      onError(error);
      return 'failed';
    },
    failNext(error) {
      failure = error;
    },
    handOverAs(kind) {
      handOver = kind;
    },
  };
}
