import { TestBed } from '@angular/core/testing';
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { flushPromises, testProviders, TestWorld } from '../testing/test-providers';
import type { LoginAnswer } from '../app/user.service';
import { SignInExit, codeButtonText } from './sign-in-road';

describe('SignInExit', () => {
  let world: TestWorld;
  let exit: SignInExit;
  let injector: EnvironmentInjector;

  beforeEach(() => {
    const setup = testProviders('web');
    world = setup.world;
    TestBed.configureTestingModule({ providers: setup.providers });
    injector = createEnvironmentInjector([SignInExit], TestBed.inject(EnvironmentInjector));
    exit = injector.get(SignInExit);
  });

  async function confirmPrompt(): Promise<void> {
    const buttons = world.alerts.created[0].options['buttons'] as Array<{ handler: () => void }>;
    buttons[0].handler();
    await flushPromises();
  }

  it('"not" goes back one page', async () => {
    await exit.follow('not');
    expect(world.navigations).toEqual([{ kind: 'pop', url: '' }]);
    expect(world.alerts.created).toEqual([]);
  });

  it('"yes" prompts (no backdrop dismiss) and "确认" replaces the page with the risk disclosure', async () => {
    await exit.follow('yes');
    expect(world.alerts.created).toHaveLength(1);
    const options = world.alerts.created[0].options;
    expect(options['header']).toBe('提示');
    expect(options['message']).toBe('请先完善签名信息!');
    expect(options['backdropDismiss']).toBe(false);
    expect((options['buttons'] as Array<{ text: string }>).map((b) => b.text)).toEqual(['确认']);
    expect(world.navigations).toEqual([]);
    await confirmPrompt();
    expect(world.navigations).toEqual([
      { kind: 'forward', url: '/riskdisclosure', extras: { replaceUrl: true } },
    ]);
  });

  it.each([false, 'error'] as LoginAnswer[])('%j leaves the page where it is', async (answer) => {
    await exit.follow(answer);
    await exit.follow('not');
    expect(world.navigations).toEqual([{ kind: 'pop', url: '' }]);
  });

  it('leaves only once: a second answer (double tap) moves nobody', async () => {
    await exit.follow('not');
    await exit.follow('not');
    await exit.follow('yes');
    await exit.home();
    expect(world.navigations).toEqual([{ kind: 'pop', url: '' }]);
    expect(world.alerts.created).toEqual([]);
  });

  it('an answer that arrives after the page closed moves nobody', async () => {
    exit.ngOnDestroy();
    await exit.follow('not');
    await exit.home();
    expect(world.navigations).toEqual([]);
  });

  it('the prompt closes with the page, and a "确认" after that moves nobody', async () => {
    await exit.follow('yes');
    expect(world.alerts.onScreen()).toHaveLength(1);
    injector.destroy();
    await flushPromises();
    expect(world.alerts.onScreen()).toHaveLength(0);
    await confirmPrompt();
    expect(world.navigations).toEqual([]);
  });

  it('home() puts the tab root in place of the page', async () => {
    await exit.home();
    expect(world.navigations).toEqual([
      { kind: 'forward', url: '/', extras: { replaceUrl: true } },
    ]);
  });
});

describe('codeButtonText', () => {
  it.each([
    [60, '验证码'],
    [59, '59s'],
    [1, '1s'],
    [0, '0s'],
  ])('%i reads %s', (value, text) => expect(codeButtonText(value)).toBe(text));
});
