/*
 * Checks the test platform through the object installTestPlatform returns: that it becomes the
 * current platform, and that its http, position and app state fakes answer and record as told.
 * Each test installs its own set, so answers set in one do not reach the next.
 */
import { platform } from '..';
import { installTestPlatform } from '.';

describe('installTestPlatform', () => {
  test('puts its fakes in force in place of the real platform', () => {
    const fakes = installTestPlatform();
    expect(platform()).toBe(fakes);
    expect(installTestPlatform()).not.toBe(fakes);
  });

  test('http fails like a lost connection until told how to answer, and records every request', async () => {
    const { http } = installTestPlatform();
    await expect(http.postForm('https://p.test/a', [['token', 't']], {})).rejects.toThrow('Network request failed');

    http.respondJson(200, { StatusCode: 200, Response: { Data: [] } });
    const answer = await http.postForm(
      'https://p.test/b',
      [
        ['token', 't'],
        ['categoryId', '-3'],
      ],
      { X: '1' },
    );
    expect(JSON.parse(answer.text)).toEqual({ StatusCode: 200, Response: { Data: [] } });

    // Replaces the JSON answer set above and serves both calls below: the get receives text, the
    // JSON post reaches the throw.
    http.respond(async (request) => {
      if (request.kind === 'get') return { status: 200, text: 'hi' };
      throw new Error('down');
    });
    // The responder gives plain text and getBase64 encodes it: "hi" becomes aGk=.
    expect(await http.getBase64('https://cdn.test/x.png')).toEqual({ status: 200, base64: 'aGk=' });
    await expect(http.postJson('https://u.test/c', '{"emailId":"a"}', {})).rejects.toThrow('down');

    // Four entries for four calls, though the first and the last were rejected: a request is
    // recorded whether or not it succeeds.
    expect(http.requests).toEqual([
      { kind: 'form', url: 'https://p.test/a', fields: [['token', 't']], headers: {}, method: 'POST' },
      {
        kind: 'form',
        url: 'https://p.test/b',
        fields: [
          ['token', 't'],
          ['categoryId', '-3'],
        ],
        headers: { X: '1' },
        method: 'POST',
      },
      { kind: 'get', url: 'https://cdn.test/x.png', headers: {}, method: 'GET' },
      { kind: 'json', url: 'https://u.test/c', body: '{"emailId":"a"}', headers: {}, method: 'POST' },
    ]);
  });

  test('position answers queued results once each, then its default error 2', async () => {
    const { position } = installTestPlatform();
    position.setNext({ position: { latitude: 1, longitude: 2 } });
    expect(await position.getCurrentPosition({ timeoutMs: 5000 })).toEqual({ position: { latitude: 1, longitude: 2 } });
    expect(await position.getCurrentPosition()).toEqual({ error: expect.objectContaining({ code: 2 }) });
    // A call without options still adds an entry, undefined, so the list stays in step with the
    // calls.
    expect(position.requests).toEqual([{ timeoutMs: 5000 }, undefined]);
  });

  test('app state tells subscribers of each change until they leave', () => {
    const { appState } = installTestPlatform();
    const seen: string[] = [];
    const leave = appState.subscribe((s) => seen.push(s));
    appState.set('background');
    appState.set('active');
    leave();
    appState.set('inactive');
    // 'inactive' was set after leave(), so it is absent here although current() reports it.
    expect(seen).toEqual(['background', 'active']);
    expect(appState.current()).toBe('inactive');
  });
});
