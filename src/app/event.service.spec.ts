/*
 * Exercises the delivery rules of `Channel`: synchronous order, no replay, a failing subscriber
 * kept apart from the rest, and subscriptions ended before or during an emit. Each test builds its
 * own channels and records deliveries in a `seen` array, so the order of that array is the order
 * of the calls.
 */
import { Channel } from './event.service';

describe('event channel', () => {
  it('delivers synchronously in subscription order, nested emits first', () => {
    const first = new Channel<string>();
    const second = new Channel<string>();
    const seen: string[] = [];
    first.subscribe((v) => {
      seen.push('a:' + v);
      // The nested emit finishes before this handler returns, so 'second:inner' lands between
      // 'a:x' and 'b:x'.
      second.emit('inner');
    });
    second.subscribe((v) => seen.push('second:' + v));
    first.subscribe((v) => seen.push('b:' + v));
    first.emit('x');
    seen.push('after');
    expect(seen).toEqual(['a:x', 'second:inner', 'b:x', 'after']);
  });

  it('replays nothing to a late subscriber and stops delivering after unsubscribe', () => {
    const channel = new Channel<number>();
    channel.emit(1);
    const seen: number[] = [];
    const subscription = channel.subscribe((v) => seen.push(v));
    channel.emit(2);
    subscription.unsubscribe();
    channel.emit(3);
    expect(seen).toEqual([2]);
  });

  it('keeps delivering to the others when one subscriber throws', () => {
    const channel = new Channel<number>();
    const seen: number[] = [];
    // The mock keeps the expected report out of the test output and lets the test assert that it
    // was made.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    channel.subscribe(() => {
      throw new Error('boom');
    });
    channel.subscribe((v) => seen.push(v));
    channel.emit(7);
    expect(seen).toEqual([7]);
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });

  it('does not call a subscriber that an earlier one ended during the same emit', () => {
    const channel = new Channel<number>();
    const seen: string[] = [];
    let later: { unsubscribe(): void } | undefined;
    channel.subscribe(() => later?.unsubscribe());
    // Assigned after the first subscription, whose handler reads `later` only when the emit runs.
    later = channel.subscribe(() => seen.push('later'));
    channel.emit(1);
    expect(seen).toEqual([]);
  });
});
