import { TestBed } from '@angular/core/testing';
import { testProviders, TestPlatform, TestWorld } from '../../testing/test-providers';
import { PayUrlService, frameAddress, fromFrame } from './pay-url.service';

describe('PayUrlService', () => {
  let world: TestWorld;
  let service: PayUrlService;

  function setUp(platform: TestPlatform) {
    const setup = testProviders(platform);
    world = setup.world;
    TestBed.configureTestingModule({ providers: setup.providers });
    service = TestBed.inject(PayUrlService);
  }

  // Local storage outlives the TestBed, so an address left here would spoil the "nothing" expected
  // from an empty store.
  afterEach(() => localStorage.clear());

  it('keeps the address as plain text in the web build', async () => {
    setUp('web');
    expect(await service.getPayUrl()).toBe('nothing');
    expect(await service.setPayUrlToCache('https://pay.example/p?a=1')).toBe(true);
    expect(localStorage.getItem('qel_vq_payurl')).toBe('https://pay.example/p?a=1');
    expect(await service.getPayUrl()).toEqual({ address: 'https://pay.example/p?a=1' });
  });

  it('answers false when local storage refuses the write', async () => {
    setUp('web');
    // Replaced on the prototype, where `localStorage` finds its `setItem`. It has to be restored
    // at the end, or later writes in this file would throw as well.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(await service.setPayUrlToCache('https://pay.example/p')).toBe(false);
    setItem.mockRestore();
  });

  it('keeps an object with the address on a phone, and a failed read is "failed"', async () => {
    setUp('android');
    // The native read of a missing key rejects, so a phone reports "failed" where the web build
    // reports "nothing".
    expect(await service.getPayUrl()).toBe('failed');
    expect(await service.setPayUrlToCache('https://pay.example/p')).toBe(true);
    expect(world.shell.storedObject('qel_vq_payurl')).toEqual({
      qel_vq_payurl: 'https://pay.example/p',
    });
    expect(await service.getPayUrl()).toEqual({ address: 'https://pay.example/p' });
    world.shell.failWrites = true;
    expect(await service.setPayUrlToCache('https://pay.example/q')).toBe(false);
    // The first address was stored successfully, so this "failed" comes from the read itself and
    // not from an empty store.
    world.shell.failReads = true;
    expect(await service.getPayUrl()).toBe('failed');
  });
});

describe('frameAddress', () => {
  const base = 'http://app.local/payStep/1/15/10001/modern';
  it.each([
    ['https://pay.example/p?x=1', base, 'https://pay.example/p?x=1'],
    ['http://app.local/standin-pay/hosted/R1', base, 'http://app.local/standin-pay/hosted/R1'],
    ['/standin-pay/hosted/R1', base, 'http://app.local/standin-pay/hosted/R1'],
    ['standin-pay/hosted/R1', 'http://app.local/', 'http://app.local/standin-pay/hosted/R1'],
    ['//pay.example/x', base, null],
    ['//pay.example/x', 'https://app.local/', 'https://pay.example/x'],
    ['javascript:alert(1)', base, null],
    ['data:text/html,<p>x</p>', base, null],
    ['http://pay.example/p', base, null],
    ['http://app.local:8080/p', base, null],
  ])('%s against %s → %s', (address, against, expected) => {
    expect(frameAddress(address, against)).toBe(expected);
  });
});

describe('fromFrame', () => {
  /** A window chain: each window's parent is the next, the last is its own parent. */
  function chain(length: number): Window[] {
    const windows = Array.from({ length }, () => ({}) as { parent?: unknown });
    // For a chain of 3 the parents run inner, frame, app, and app points to itself as a browser's
    // top window does. That self-reference is what ends the walk in `fromFrame`.
    windows.forEach((w, i) => (w.parent = windows[i + 1] ?? w));
    return windows as unknown as Window[];
  }

  it('counts the frame itself and windows nested inside it', () => {
    const [inner, frame, app] = chain(3);
    expect(fromFrame(frame, frame)).toBe(true);
    expect(fromFrame(inner, frame)).toBe(true);
    expect(fromFrame(app, frame)).toBe(false);
  });

  it('ignores other windows and messages without a source', () => {
    const [frame] = chain(2);
    // A second chain has the same shape but different objects, which shows that windows are
    // compared by identity.
    const [other] = chain(2);
    expect(fromFrame(other, frame)).toBe(false);
    expect(fromFrame(null, frame)).toBe(false);
    expect(fromFrame(frame, null)).toBe(false);
  });
});
