import * as MailComposer from 'expo-mail-composer';

import type { FileSystem, MailComposer as MailComposerModule } from '../types';

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error ?? ''));
}

// The system composer names the attachment after its file and finds its type
// itself; the display name and type are what the web needs.
export function createMail(_files: FileSystem): MailComposerModule {
  return {
    async compose(mail, onError) {
      try {
        if (!(await MailComposer.isAvailableAsync())) {
          onError(new Error(''));
          return 'failed';
        }
        await MailComposer.composeAsync({
          subject: mail.subject,
          recipients: mail.recipients,
          body: mail.body,
          isHtml: false,
          attachments: mail.attachment ? [mail.attachment.path] : [],
        });
        return 'composer';
      } catch (error) {
        onError(asError(error));
        return 'failed';
      }
    },
  };
}
