import { clickHiddenLink } from './domLinks';
import type { FileSystem, MailAttachment, MailComposer } from '../types';

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error ?? ''));
}

export function mailtoAddress(recipients: string[], subject: string, body: string): string {
  const to = recipients.map(encodeURIComponent).join(',');
  // Mail addresses want CRLF line breaks in a body.
  const text = body.replace(/\r?\n/g, '\r\n');
  return `mailto:${to}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(text)}`;
}

/** A file's type for the browser: a MIME type; the composers' "text" is plain text. */
export function webFileType(type: string): string {
  return type === 'text' ? 'text/plain' : type;
}

async function readAttachment(files: FileSystem, attachment: MailAttachment): Promise<File | undefined> {
  if (!(await files.exists(attachment.path))) return undefined;
  const text = await files.readText(attachment.path);
  return new File([text], attachment.name, { type: webFileType(attachment.mimeType) });
}

// A browser has no composer with attachments. Where the system share sheet
// takes files it carries the log; otherwise the file is downloaded and a
// mailto: opens the mail program, where the member attaches it.
export function createMail(files: FileSystem): MailComposer {
  return {
    async compose(mail, onError) {
      try {
        const file = mail.attachment ? await readAttachment(files, mail.attachment) : undefined;
        if (file && typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
          try {
            await navigator.share({ files: [file], title: mail.subject, text: mail.body });
            return 'composer';
          } catch (error) {
            // The member closed the sheet: nothing more to do.
            if (error instanceof Error && error.name === 'AbortError') return 'composer';
          }
        }
        if (file) {
          const url = URL.createObjectURL(file);
          try {
            clickHiddenLink(url, file.name);
          } finally {
            setTimeout(() => URL.revokeObjectURL(url), 60_000);
          }
        }
        clickHiddenLink(mailtoAddress(mail.recipients, mail.subject, mail.body));
        return file ? 'downloaded' : 'draftOnly';
      } catch (error) {
        onError(asError(error));
        return 'failed';
      }
    },
  };
}
