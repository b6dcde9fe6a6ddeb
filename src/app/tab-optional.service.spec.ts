import { TestBed } from '@angular/core/testing';
import { testProviders, TestPlatform, TestWorld } from '../testing/test-providers';
import { TabOptionalService } from './tab-optional.service';

describe('watchlist store', () => {
  let world: TestWorld;
  let store: TabOptionalService;

  function setUp(platform: TestPlatform) {
    const setup = testProviders(platform);
    world = setup.world;
    TestBed.configureTestingModule({ providers: setup.providers });
    store = TestBed.inject(TabOptionalService);
  }

  beforeEach(() => localStorage.clear());

  it('keeps the web text form, twice-stored codes included, and removes every copy', async () => {
    setUp('web');
    expect(await store.checkCodeByLocal('600000')).toBe('no');
    await store.addOptional('600000');
    await store.addOptional('600000');
    await store.addOptional('000001');
    expect(localStorage.getItem('vq_qel_optionalcode')).toBe('600000,600000,000001');
    expect(await store.checkCodeByLocal('600000')).toBe('yes');
    await store.removeOptional('600000');
    expect(localStorage.getItem('vq_qel_optionalcode')).toBe('000001');
    await store.removeOptional('000001');
    expect(localStorage.getItem('vq_qel_optionalcode')).toBe('');
    expect(await store.getOptional()).toEqual([]);
  });

  it.each([
    ['a stray comma', '600000,', ['600000', '']],
    ['garbage', 'x y', ['x y']],
    ['an empty text', '', []],
  ])('reads a web value with %s as it stands', async (_name, stored, codes) => {
    setUp('web');
    localStorage.setItem('vq_qel_optionalcode', stored);
    expect(await store.getOptional()).toEqual(codes);
  });

  it('keeps the phone object form with the array of codes', async () => {
    setUp('android');
    expect(await store.getOptional()).toEqual([]);
    await store.addOptional('600519');
    expect(world.shell.storedObject('vq_qel_optionalcode')).toEqual({
      vq_qel_optionalcode: ['600519'],
    });
    await store.removeOptional('600519');
    expect(world.shell.storedObject('vq_qel_optionalcode')).toEqual({ vq_qel_optionalcode: [] });
  });

  it('reads a failing or broken native store as the empty list and ignores failed writes', async () => {
    setUp('ios');
    world.shell.stored.set('vq_qel_optionalcode', 'not json');
    expect(await store.getOptional()).toEqual([]);
    world.shell.failReads = true;
    world.shell.failWrites = true;
    await expect(store.addOptional('600000')).resolves.toBeUndefined();
  });
});
