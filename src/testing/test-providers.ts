/*
 * Builds a fresh test environment on each call: a list of Angular providers and the world object
 * that belongs to it. The fakes in the world are the same instances that the providers inject, so
 * a test can read there what the app did and change how the fakes answer. Routing and HttpClient
 * come from Angular, with requests held by the testing backend.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, Routes } from '@angular/router';
import { PICTURES_SHOWN } from '../app/first-screen';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { NATIVE_SHELL, PlatformName } from '../app/platform/native-shell';
import { FakeShell } from './fake-shell';
import { FakeOverlayController } from './fake-overlays';

export interface TestWorld {
  shell: FakeShell;
  loading: FakeOverlayController;
  toasts: FakeOverlayController;
  alerts: FakeOverlayController;
  navigations: Array<{ kind: string; url: string; extras?: unknown }>;
  popResult: boolean;
}

/** The app's services on a fake shell, fake overlays, a recording navigator and the testing HTTP backend. */
/** "other" stands for the native shell on a platform that is neither Android nor iOS. */
export type TestPlatform = Exclude<PlatformName, undefined> | 'other';

/**
 * 'other' exists because passing undefined would trigger the default 'web'; it is turned into an
 * undefined platform name for the shell.
 */
export function testProviders(
  platform: TestPlatform = 'web',
  routes: Routes = [],
): { world: TestWorld; providers: Array<Provider | EnvironmentProviders> } {
  const world: TestWorld = {
    shell: new FakeShell(platform === 'other' ? undefined : platform),
    loading: new FakeOverlayController(),
    toasts: new FakeOverlayController(),
    alerts: new FakeOverlayController(),
    navigations: [],
    popResult: true,
  };
  // Makes one navigation method per kind. navigateRoot('/home') logs kind 'root' with url '/home'
  // and resolves to true, but no route changes.
  const record = (kind: string) => async (url: string, extras?: unknown) => {
    world.navigations.push({ kind, url, extras });
    return true;
  };
  const navController = {
    navigateForward: record('forward'),
    navigateBack: record('back'),
    navigateRoot: record('root'),
    back: () => {
      world.navigations.push({ kind: 'history-back', url: '' });
    },
    setDirection: () => undefined,
    pop: async () => {
      world.navigations.push({ kind: 'pop', url: '' });
      // Read at each call, so a test can change the outcome of pop() midway.
      return world.popResult;
    },
  };
  // provideHttpClientTesting() has to follow provideHttpClient(), because the later registration
  // replaces the real backend.
  return {
    world,
    providers: [
      provideZonelessChangeDetection(),
      provideRouter(routes),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NATIVE_SHELL, useValue: world.shell },
      { provide: PICTURES_SHOWN, useValue: () => Promise.resolve() },
      { provide: LoadingController, useValue: world.loading },
      { provide: ToastController, useValue: world.toasts },
      { provide: AlertController, useValue: world.alerts },
      { provide: NavController, useValue: navController },
    ],
  };
}

/** Lets pending promise callbacks run. */
export async function flushPromises(rounds = 5): Promise<void> {
  // Each round lets the queue of promise callbacks advance by one step, so longer await chains
  // need more rounds. Timers don't fire here.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
