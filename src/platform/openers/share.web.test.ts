import { clipboard } from './clipboard.web';
import { share } from './share.web';

// jsdom has neither the Clipboard API nor the Web Share API, nor a copy command: each test says
// what its browser offers.
type Answer = 'resolves' | 'rejects' | 'absent';
/**
 * Installs one browser's abilities and returns the mocks. By default the Clipboard API works, the
 * copy command succeeds and there is no share sheet.
 */
function browser({
  clip = 'resolves',
  sheet = 'absent',
  copyCommand = true,
  canShare,
}: Partial<{
  clip: Answer;
  sheet: Answer | 'aborts';
  copyCommand: boolean;
  canShare: boolean;
}>) {
  const writeText = jest.fn(async () => {
    if (clip === 'rejects') throw new DOMException('Write permission denied.', 'NotAllowedError');
  });
  // The sharer tells these two refusals apart by the error's name: AbortError means cancelled,
  // while NotAllowedError goes on to copying.
  const shareCall = jest.fn(async () => {
    if (sheet === 'aborts') throw new DOMException('Share canceled', 'AbortError');
    if (sheet === 'rejects') throw new DOMException('Must be handling a user gesture', 'NotAllowedError');
  });
  const selected: string[] = [];
  // The copy command takes whatever is selected, so this records the selected part of the focused
  // text area at the moment of the call. An empty list afterwards means no text area was focused
  // when the command ran, or that it never ran.
  const execCommand = jest.fn((command: string) => {
    const field = document.activeElement;
    if (field instanceof HTMLTextAreaElement)
      selected.push(field.value.slice(field.selectionStart, field.selectionEnd));
    return command === 'copy' && copyCommand;
  });
  // Configurable, so that the next test can define the same property again.
  const define = (name: string, value: unknown) =>
    Object.defineProperty(navigator, name, { value, configurable: true, writable: true });
  define('clipboard', clip === 'absent' ? undefined : { writeText });
  define('share', sheet === 'absent' ? undefined : shareCall);
  // Undefined stands for a browser without `canShare`, where the sharer goes ahead and tries the
  // sheet.
  define('canShare', canShare === undefined ? undefined : () => canShare);
  Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
  return { writeText, shareCall, execCommand, selected };
}

const LINK = { title: 'Pine Hotels', url: 'https://app.test/all-deals/offer/100057' };

describe('copying a text', () => {
  // Columns after the name: the Clipboard API's answer, the copy command's result, the expected
  // return value, and the texts selected for the copy command.
  test.each<[string, Answer, boolean, boolean, string[]]>([
    ['the Clipboard API takes it', 'resolves', false, true, []],
    ['refused by the Clipboard API, the copy command takes it', 'rejects', true, true, ['PK20']],
    ['without the Clipboard API, the copy command takes it', 'absent', true, true, ['PK20']],
    ['refused by both, it is not copied', 'rejects', false, false, ['PK20']],
  ])('%s', async (_, clip, copyCommand, copied, bySelection) => {
    const { writeText, selected } = browser({ clip, copyCommand });
    expect(await clipboard.copyText('PK20')).toBe(copied);
    if (clip !== 'absent') expect(writeText).toHaveBeenCalledWith('PK20');
    expect(selected).toEqual(bySelection);
  });

  test('the copy command leaves no field behind and gives focus back', async () => {
    browser({ clip: 'absent' });
    const button = document.createElement('button');
    document.body.appendChild(button);
    button.focus();
    await clipboard.copyText('PK20');
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
    expect(document.activeElement).toBe(button);
    button.remove();
  });
});

describe('sharing a link', () => {
  test.each<[string, Parameters<typeof browser>[0], string, boolean, boolean]>([
    ['the share sheet takes it', { sheet: 'resolves' }, 'shared', true, false],
    ['the member closes the sheet: nothing else happens', { sheet: 'aborts' }, 'cancelled', true, false],
    ['a sheet that refuses: the address is copied', { sheet: 'rejects' }, 'copied', true, true],
    [
      'a sheet that cannot take a link: the address is copied',
      { sheet: 'resolves', canShare: false },
      'copied',
      false,
      true,
    ],
    ['no sheet: the address is copied', {}, 'copied', false, true],
    ['no sheet, and copying refused', { clip: 'rejects', copyCommand: false }, 'failed', false, true],
  ])('%s', async (_, offered, outcome, sheetAsked, copyAsked) => {
    const { shareCall, writeText } = browser(offered);
    expect(await share.shareLink(LINK)).toBe(outcome);
    // With `canShare` false the sheet exists but must not be called; with a refusing sheet both it
    // and the clipboard are called.
    expect(shareCall.mock.calls).toEqual(sheetAsked ? [[LINK]] : []);
    expect(writeText.mock.calls).toEqual(copyAsked ? [[LINK.url]] : []);
  });
});
