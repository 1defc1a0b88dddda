/** @jest-environment jsdom */
import { TextEncoder } from 'util';

import { print } from './print.web';

// jsdom lacks TextEncoder, which the URL global of the test set-up needs.
Object.assign(globalThis, { TextEncoder });

describe('web printing', () => {
  test('the PDF stand-in is the sanitized document, typed as UTF-8 HTML', async () => {
    const made: Blob[] = [];
    const createObjectURL = jest.fn((blob: Blob) => {
      made.push(blob);
      return 'blob:http://localhost/1';
    });
    // jsdom does not implement createObjectURL, so the fake is put on URL and keeps each Blob for
    // inspection.
    Object.assign(URL, { createObjectURL });
    // The utf-7 declaration must give way to utf-8 and the click handler must go, while the text
    // stays.
    await expect(print.htmlToPdf('<meta charset="utf-7"><p onclick="x()">Café</p>')).resolves.toEqual({
      uri: 'blob:http://localhost/1',
    });
    expect(made[0].type).toBe('text/html;charset=utf-8');
    const bytes = await new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as string);
      reader.readAsText(made[0]);
    });
    expect(bytes).toBe('<meta charset="utf-8"><p>Café</p>');
  });

  test('the document prints in a frame that may not run script', async () => {
    const printed = jest.fn();
    let frame: HTMLIFrameElement | null = null;
    // jsdom has no print dialog: the frame's window gets a stand-in as soon as the frame is in the page.
    const observer = new MutationObserver(() => {
      // Observer callbacks run as microtasks after the frame is appended, so print is replaced
      // before the load handler calls it.
      frame = document.querySelector('iframe');
      if (frame?.contentWindow) Object.assign(frame.contentWindow, { focus: jest.fn(), print: printed });
    });
    observer.observe(document.body, { childList: true });
    // This resolves only after the load handler has called print(), so the count can be checked at
    // once.
    await print.printHtml('<p onclick="x()">deal</p><script>x()</script>');
    // Stops the callback before the frame's timed removal, which would set frame to null.
    observer.disconnect();
    expect(printed).toHaveBeenCalledTimes(1);
    expect(frame!.getAttribute('sandbox')!.split(' ').sort()).toEqual(['allow-modals', 'allow-same-origin']);
    expect(frame!.srcdoc).toBe('<meta charset="utf-8"><p>deal</p>');
  });
});
