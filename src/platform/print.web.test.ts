/** @jest-environment jsdom */
import { TextEncoder } from 'util';

import { print } from './print.web';

// jsdom lacks TextEncoder, which the URL global of the test set-up needs.
Object.assign(globalThis, { TextEncoder });

describe('web printing', () => {
  test('the PDF stand-in is the sanitized document, typed as UTF-8 HTML', async () => {
    const made: Blob[] = [];
    // Keeps the blob, which the returned address alone would not give back, so that its type and
    // text can be read below.
    const createObjectURL = jest.fn((blob: Blob) => {
      made.push(blob);
      return 'blob:http://localhost/1';
    });
    Object.assign(URL, { createObjectURL });
    await expect(print.htmlToPdf('<meta charset="utf-7"><p onclick="x()">Café</p>')).resolves.toEqual({
      uri: 'blob:http://localhost/1',
    });
    expect(made[0].type).toBe('text/html;charset=utf-8');
    const bytes = await new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as string);
      reader.readAsText(made[0]);
    });
    // The utf-7 declaration has given way to utf-8, the click handler is gone, and the accented
    // letter survives being encoded and read back.
    expect(bytes).toBe('<meta charset="utf-8"><p>Café</p>');
  });
});
