import { InjectionToken, inject } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { loadOnce } from '../lazy-load';

/** "android" and "ios" inside the native shell, "web" in a browser, none on another native platform. */
export type PlatformName = 'android' | 'ios' | 'web' | undefined;

export interface ListenerHandle {
  remove(): Promise<void> | void;
}

export interface NativePreferences {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

export interface NativeStatusBar {
  setOverlaysWebView(options: { overlay: boolean }): Promise<void>;
  setStyle(options: { style: 'DEFAULT' }): Promise<void>;
}

export interface NativeKeyboardPlugin {
  addListener(
    event: 'keyboardDidShow' | 'keyboardDidHide',
    handler: (info: { keyboardHeight: number }) => void,
  ): Promise<ListenerHandle>;
  setAccessoryBarVisible(options: { isVisible: boolean }): Promise<void>;
  setResizeMode(options: { mode: 'native' }): Promise<void>;
}

export interface NativeAppPlugin {
  addListener(event: 'backButton', handler: () => void): Promise<ListenerHandle>;
  exitApp(): Promise<void>;
}

export interface NativeSplashScreen {
  hide(): Promise<void>;
}

/** "DATA": the app's private data directory; "EXTERNAL": its external data directory (Android). */
export type NativeDirectory = 'DATA' | 'EXTERNAL';

export interface NativeFilesystem {
  downloadFile(options: {
    url: string;
    path: string;
    directory: NativeDirectory;
    recursive?: boolean;
  }): Promise<{ path?: string }>;
  deleteFile(options: { path: string; directory: NativeDirectory }): Promise<void>;
  getUri(options: { path: string; directory: NativeDirectory }): Promise<{ uri: string }>;
}

export interface NativeFileOpener {
  /** With `openWithDefault` true iOS shows its document viewer; Android hands the file to its app. */
  open(options: {
    filePath: string;
    contentType: string;
    openWithDefault?: boolean;
  }): Promise<void>;
}

export interface NativeAlbum {
  identifier: string;
  name: string;
}

/** A permission as the shell's plugins report it. */
export type NativePermission =
  'granted' | 'limited' | 'denied' | 'prompt' | 'prompt-with-rationale';

/**
 * The photo library (the community media plugin). A refusal arrives as a failed call with the
 * code "accessDenied". A plugin build without the shell's permission call answers it with the
 * code "UNIMPLEMENTED"; iOS then asks at the first album read.
 */
export interface NativeMedia {
  requestPermissions(): Promise<Record<string, NativePermission | undefined>>;
  getAlbums(): Promise<{ albums: NativeAlbum[] }>;
  createAlbum(options: { name: string }): Promise<void>;
  /** Android only: the folder that holds the app's own albums. */
  getAlbumsPath(): Promise<{ path: string }>;
  /** `path` may be a data URL; `albumIdentifier` is required on Android. */
  savePhoto(options: { path: string; albumIdentifier?: string }): Promise<{ filePath: string }>;
}

/** The shell's browser plugin: opens a web address outside the app's web view. */
export interface NativeBrowser {
  open(options: { url: string }): Promise<void>;
}

/**
 * Everything the app needs of the phone shell. The plugins are loaded on demand, so the
 * web build never downloads them; tests replace the whole shell with a fake.
 */
export interface NativeShell {
  platform(): PlatformName;
  ready(): Promise<unknown>;
  preferences(): Promise<NativePreferences>;
  statusBar(): Promise<NativeStatusBar>;
  keyboard(): Promise<NativeKeyboardPlugin>;
  app(): Promise<NativeAppPlugin>;
  splashScreen(): Promise<NativeSplashScreen>;
  filesystem(): Promise<NativeFilesystem>;
  fileOpener(): Promise<NativeFileOpener>;
  media(): Promise<NativeMedia>;
  systemBrowser(): Promise<NativeBrowser>;
}

export function platformNameOf(native: boolean, name: string): PlatformName {
  if (!native) return 'web';
  return name === 'android' || name === 'ios' ? name : undefined;
}

/** Every platform text but "web" means the native shell. */
export function isNative(platform: PlatformName): boolean {
  return platform !== 'web';
}

/** The shell's plugins, each loaded on first use; one that failed to load is loaded again. */
const kits = {
  preferences: loadOnce(() => import('@capacitor/preferences')),
  statusBar: loadOnce(() => import('@capacitor/status-bar')),
  keyboard: loadOnce(() => import('@capacitor/keyboard')),
  app: loadOnce(() => import('@capacitor/app')),
  splashScreen: loadOnce(() => import('@capacitor/splash-screen')),
  filesystem: loadOnce(() => import('@capacitor/filesystem')),
  fileOpener: loadOnce(() => import('@capacitor-community/file-opener')),
};

function capacitorShell(): NativeShell {
  const ionicPlatform = inject(Platform);
  let media: NativeMedia | null = null;
  let browser: NativeBrowser | null = null;
  return {
    platform: () => platformNameOf(Capacitor.isNativePlatform(), Capacitor.getPlatform()),
    ready: () => ionicPlatform.ready(),
    preferences: async () => (await kits.preferences()).Preferences,
    statusBar: async () => (await kits.statusBar()).StatusBar as NativeStatusBar,
    keyboard: async () => (await kits.keyboard()).Keyboard as NativeKeyboardPlugin,
    app: async () => (await kits.app()).App as unknown as NativeAppPlugin,
    splashScreen: async () => (await kits.splashScreen()).SplashScreen,
    filesystem: async () => (await kits.filesystem()).Filesystem as unknown as NativeFilesystem,
    fileOpener: async () => (await kits.fileOpener()).FileOpener,
    // The plugin's native half ships with the phone shell; its web half has nothing to offer.
    media: async () => (media ??= registerPlugin<NativeMedia>('Media')),
    // like the media plugin, its native half ships with the phone shell
    systemBrowser: async () => (browser ??= registerPlugin<NativeBrowser>('Browser')),
  };
}

export const NATIVE_SHELL = new InjectionToken<NativeShell>('NativeShell', {
  providedIn: 'root',
  factory: capacitorShell,
});
