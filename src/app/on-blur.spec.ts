/*
 * Runs the blur behaviour on fake timers against real fields in the document, with
 * `window.scrollTo` replaced by a spy. The tests call `onBlurMethod` themselves, because no blur
 * listener is attached. What decides each outcome is where the focus rests when the clock reaches
 * the delay.
 */
import { onBlurMethod } from './on-blur';

describe('onBlurMethod', () => {
  let scroll: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers();
    scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    document.body.innerHTML =
      '<input id="a" /><input id="b" type="password" /><textarea id="t"></textarea>';
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  const focus = (id: string) => (document.getElementById(id) as HTMLElement).focus();

  it('scrolls to the top-left corner 100 ms after the blur when no field has the focus', () => {
    focus('a');
    (document.activeElement as HTMLElement).blur();
    onBlurMethod();
    vi.advanceTimersByTime(99);
    expect(scroll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scroll).toHaveBeenCalledExactlyOnceWith(0, 0);
  });

  it('does not scroll when the focus has moved on to another input field', () => {
    focus('a');
    onBlurMethod();
    // The focus moves after the call, which shows that the check runs when the timer fires and not
    // when it starts.
    focus('b');
    vi.advanceTimersByTime(100);
    expect(scroll).not.toHaveBeenCalled();
  });

  it('a text area does not count as an input field', () => {
    onBlurMethod();
    focus('t');
    vi.advanceTimersByTime(100);
    expect(scroll).toHaveBeenCalledOnce();
  });

  it('every blur runs its own timer, none cancelled', () => {
    onBlurMethod();
    vi.advanceTimersByTime(50);
    onBlurMethod();
    // The timers started at 0 and 50 ms are due at 100 and 150 ms, and this step ends at 150.
    vi.advanceTimersByTime(100);
    expect(scroll).toHaveBeenCalledTimes(2);
  });
});
