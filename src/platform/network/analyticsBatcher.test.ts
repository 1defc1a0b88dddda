/*
 * Drives the batcher with a mock send, a counting clock and fake timers, so that batch size, delay
 * and event times are exact. The cases cover the one-second delay, the full batch, failures that
 * must not reach the caller, and a flush through another carrier.
 */
import { createAnalyticsBatcher } from './analyticsBatcher';

const URL_ = 'http://127.0.0.1:8080/analytics/collect';

function setup(endpoint: () => string | undefined = () => URL_) {
  const send = jest.fn(async (_url: string, _body: string) => undefined);
  // Months count from 0, so 2 is March. Each event reads the clock once and moves it on by 1 ms,
  // which gives the .000Z and .001Z expected below.
  let clock = Date.UTC(2025, 2, 5, 14, 30, 0);
  const sink = createAnalyticsBatcher({ endpoint, send, now: () => new Date(clock++) });
  const batches = () => send.mock.calls.map(([url, body]) => ({ url, ...JSON.parse(body) }));
  return { sink, send, batches };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('analytics batching', () => {
  test('holds events for a second, then posts them in order with their times', () => {
    const { sink, send, batches } = setup();
    sink.logEvent('screen_view', { screen: 'Home', count: 2 });
    sink.logEvent('sign_out', {});
    jest.advanceTimersByTime(999);
    expect(send).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(batches()).toEqual([
      {
        url: URL_,
        events: [
          { name: 'screen_view', params: { screen: 'Home', count: 2 }, time: '2025-03-05T14:30:00.000Z' },
          { name: 'sign_out', params: {}, time: '2025-03-05T14:30:00.001Z' },
        ],
      },
    ]);
  });

  test('a twentieth event posts at once; the next batch starts its own second', () => {
    const { sink, batches } = setup();
    // The push of e19 fills the batch and flushes it at once; e20 then starts a new queue and
    // timer.
    for (let i = 0; i < 21; i++) sink.logEvent(`e${i}`, { i });
    expect(batches().map((b) => b.events.length)).toEqual([20]);
    jest.advanceTimersByTime(1000);
    expect(batches().map((b) => b.events.map((e: { name: string }) => e.name))).toEqual([
      Array.from({ length: 20 }, (_, i) => `e${i}`),
      ['e20'],
    ]);
  });

  test('never throws at the caller, whatever fails underneath', async () => {
    const rejecting = setup();
    rejecting.send.mockRejectedValue(new Error('offline'));
    rejecting.sink.logEvent('a', {});
    jest.advanceTimersByTime(1000);
    await Promise.resolve();

    // Here the endpoint lookup itself throws, inside flush and before send is reached.
    const broken = setup(() => {
      throw new Error('no origin');
    });
    expect(() => {
      broken.sink.logEvent('a', {});
      jest.advanceTimersByTime(1000);
    }).not.toThrow();
    expect(broken.send).not.toHaveBeenCalled();

    const circular: Record<string, unknown> = {};
    // logEvent copies only the top level, so this record is queued without complaint and fails in
    // JSON.stringify at the flush. The timer must therefore run inside the checked function.
    circular.self = circular;
    expect(() => {
      rejecting.sink.logEvent('b', circular as never);
      jest.advanceTimersByTime(1000);
    }).not.toThrow();
  });

  test('without a collector address events are dropped; flush hands the queue to another carrier', () => {
    const none = setup(() => undefined);
    none.sink.logEvent('a', {});
    jest.advanceTimersByTime(1000);
    expect(none.send).not.toHaveBeenCalled();

    const { sink, send } = setup();
    const beacon = jest.fn();
    sink.logEvent('page_left', { x: 'y' });
    sink.flush(beacon);
    expect(beacon).toHaveBeenCalledWith(URL_, expect.stringContaining('"page_left"'));
    // The flush emptied the queue and cleared its timer, so the second passes without a repeat.
    jest.advanceTimersByTime(1000);
    expect(send).not.toHaveBeenCalled();
  });
});
