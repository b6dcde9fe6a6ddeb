import type {
  ListenerHandle,
  NativeAppPlugin,
  NativeKeyboardPlugin,
  NativePreferences,
  NativeShell,
  NativeSplashScreen,
  NativeStatusBar,
  PlatformName,
} from '../app/platform/native-shell';

type Listener = (info: { keyboardHeight: number }) => void;

/** A phone shell in memory: answers a chosen platform text and records what the app asked of it. */
export class FakeShell implements NativeShell {
  readonly stored = new Map<string, string>();
  failReads = false;
  failWrites = false;
  readonly calls: string[] = [];
  private readonly keyboardListeners = new Map<string, Listener[]>();
  private backHandlers: Array<() => void> = [];

  constructor(public platformName: PlatformName) {}

  platform(): PlatformName {
    return this.platformName;
  }

  ready(): Promise<void> {
    return Promise.resolve();
  }

  async preferences(): Promise<NativePreferences> {
    return {
      get: async ({ key }) => {
        if (this.failReads) throw new Error('store failed');
        return { value: this.stored.get(key) ?? null };
      },
      set: async ({ key, value }) => {
        if (this.failWrites) throw new Error('store failed');
        this.stored.set(key, value);
      },
    };
  }

  async statusBar(): Promise<NativeStatusBar> {
    return {
      setOverlaysWebView: async ({ overlay }) =>
        void this.calls.push(`statusBar.overlay:${overlay}`),
      setStyle: async ({ style }) => void this.calls.push(`statusBar.style:${style}`),
    };
  }

  async keyboard(): Promise<NativeKeyboardPlugin> {
    return {
      addListener: async (event, handler) => {
        const list = this.keyboardListeners.get(event) ?? [];
        list.push(handler);
        this.keyboardListeners.set(event, list);
        return handle();
      },
      setAccessoryBarVisible: async ({ isVisible }) =>
        void this.calls.push(`keyboard.accessoryBar:${isVisible}`),
      setResizeMode: async ({ mode }) => void this.calls.push(`keyboard.resize:${mode}`),
    };
  }

  async app(): Promise<NativeAppPlugin> {
    return {
      addListener: async (_event, handler) => {
        this.backHandlers.push(handler);
        return handle();
      },
      exitApp: async () => void this.calls.push('app.exit'),
    };
  }

  async splashScreen(): Promise<NativeSplashScreen> {
    return { hide: async () => void this.calls.push('splash.hide') };
  }

  /** The stored native value as the app wrote it (parsed JSON). */
  storedObject(key: string): unknown {
    const text = this.stored.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }

  pressBack(): void {
    for (const handler of this.backHandlers) handler();
  }

  showKeyboard(height: number): void {
    for (const handler of this.keyboardListeners.get('keyboardDidShow') ?? []) {
      handler({ keyboardHeight: height });
    }
  }

  hideKeyboard(): void {
    for (const handler of this.keyboardListeners.get('keyboardDidHide') ?? []) {
      handler({ keyboardHeight: 0 });
    }
  }
}

function handle(): ListenerHandle {
  return { remove: () => undefined };
}
