/*
 * Plays the phone's native side in memory. The shell's methods hand out plugin objects whose calls
 * work on maps, arrays and a text log, with files and photos kept in two helper fakes. A test
 * steers it from the other end: switches make calls fail, a started download waits until the test
 * ends it, and the press, show and hide methods run the handlers that the app registered. Switches
 * are read when a plugin call runs, so they also affect plugin objects handed out earlier.
 */
import type {
  ListenerHandle,
  NativeAppPlugin,
  NativeBrowser,
  NativeDirectory,
  NativeFileOpener,
  NativeFilesystem,
  NativeAlbum,
  NativeKeyboardPlugin,
  NativeMedia,
  NativePreferences,
  NativeShell,
  NativeSplashScreen,
  NativeStatusBar,
  PlatformName,
} from '../app/platform/native-shell';

type Listener = (info: { keyboardHeight: number }) => void;

/** A download the fake shell has started; the test decides when and how it ends. */
export interface FakeDownload {
  url: string;
  path: string;
  directory: NativeDirectory;
  finish(): void;
  fail(): void;
}

/** The phone's files, downloads and opener in memory. */
export class FakeFiles {
  /** Saved files by "DIRECTORY/path", each holding the address it was downloaded from. */
  readonly saved = new Map<string, string>();
  readonly downloads: FakeDownload[] = [];
  readonly deleted: string[] = [];
  readonly opened: Array<{ filePath: string; contentType: string; openWithDefault?: boolean }> = [];
  /** False: the phone offers no external data directory. */
  externalDirectory = true;
  /** True: a download is refused before it starts. */
  refuseDownloads = false;
  failOpen = false;

  uriOf(directory: NativeDirectory, path: string): string {
    return `file:///${directory.toLowerCase()}/${path}`;
  }

  readonly filesystem: NativeFilesystem = {
    downloadFile: ({ url, path, directory }) => {
      if (this.refuseDownloads) return Promise.reject(new Error('download refused'));
      return new Promise((resolve, reject) => {
        // The promise executor runs synchronously, so the entry is listed as soon as
        // downloadFile() has been called, while the promise stays pending until the test calls
        // finish() or fail().
        this.downloads.push({
          url,
          path,
          directory,
          finish: () => {
            // The file exists only from here on, under the same key that deleteFile() builds. A
            // repeated download to one path replaces the stored address. The promise settles once,
            // so finish() after fail() would still fill `saved` although the app has seen the
            // rejection.
            this.saved.set(`${directory}/${path}`, url);
            resolve({ path: this.uriOf(directory, path) });
          },
          fail: () => reject(new Error('download failed')),
        });
      });
    },
    deleteFile: async ({ path, directory }) => {
      // Map.delete() tells whether the key was there, so a missing file rejects and leaves no
      // trace in `deleted`.
      if (!this.saved.delete(`${directory}/${path}`)) throw new Error('no such file');
      this.deleted.push(`${directory}/${path}`);
    },
    getUri: async ({ path, directory }) => {
      // The switch concerns 'EXTERNAL' alone. Other directories get an address whether or not the
      // file has been saved.
      if (directory === 'EXTERNAL' && !this.externalDirectory) throw new Error('no external');
      return { uri: this.uriOf(directory, path) };
    },
  };

  readonly opener: NativeFileOpener = {
    open: async (options) => {
      if (this.failOpen) throw new Error('no app for this file');
      // A copy is kept, so later changes to the caller's object don't alter the record.
      this.opened.push({ ...options });
    },
  };

  /** The download started last. */
  lastDownload(): FakeDownload {
    const download = this.downloads.at(-1);
    // Fails here with a clear message instead of handing the test an undefined download.
    if (!download) throw new Error('no download started');
    return download;
  }
}

/** The photo library in memory; like Android's, it lists an album only once it holds a photo when `listOnlyFilledAlbums` is set. */
export class FakeMedia {
  readonly albums: Array<NativeAlbum & { photos: string[] }> = [];
  readonly albumsPath = '/storage/emulated/0/Pictures/Lumet';
  /** The user refused the photo library. */
  denyAccess = false;
  /** A plugin build without the permission call: it answers "UNIMPLEMENTED". */
  noPermissionCall = false;
  /** How often the app asked for the photo permission. */
  permissionAsks = 0;
  failSaves = false;
  listOnlyFilledAlbums = false;
  readonly saved: Array<{ path: string; albumIdentifier?: string }> = [];

  /**
   * Returns the error rather than throwing it, so each album or photo call decides when to throw.
   * The attached `code` lets the app tell a refusal from other failures.
   */
  private denied(): Error | null {
    return this.denyAccess
      ? Object.assign(new Error('Access denied'), { code: 'accessDenied' })
      : null;
  }

  readonly plugin: NativeMedia = {
    requestPermissions: async () => {
      if (this.noPermissionCall) {
        throw Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' });
      }
      // Counts only calls that reach the permission question, not those rejected as unimplemented.
      // A refusal is a normal answer here; it turns into a rejection only in the album and save
      // calls.
      this.permissionAsks++;
      return { photos: this.denyAccess ? 'denied' : 'granted' };
    },
    getAlbums: async () => {
      const denied = this.denied();
      if (denied) throw denied;
      // With `listOnlyFilledAlbums` set, an album just created is left out until savePhoto() has
      // put a path into it, although saving under its identifier already works.
      const listed = this.albums.filter(
        (album) => !this.listOnlyFilledAlbums || album.photos.length,
      );
      return { albums: listed.map(({ identifier, name }) => ({ identifier, name })) };
    },
    createAlbum: async ({ name }) => {
      const denied = this.denied();
      if (denied) throw denied;
      // Names aren't compared: creating 'A' twice gives two entries with the same identifier, and
      // later photos go to the first.
      this.albums.push({ identifier: `${this.albumsPath}/${name}`, name, photos: [] });
    },
    getAlbumsPath: async () => ({ path: this.albumsPath }),
    savePhoto: async ({ path, albumIdentifier }) => {
      const denied = this.denied();
      if (denied) throw denied;
      // Saving without an identifier is allowed and never counts as missing; only an identifier
      // that matches no album does.
      const missing =
        albumIdentifier !== undefined &&
        !this.albums.some((album) => album.identifier === albumIdentifier);
      if (this.failSaves || missing)
        throw Object.assign(new Error('save failed'), { code: 'filesystemError' });
      this.saved.push({ path, albumIdentifier });
      this.albums.find((album) => album.identifier === albumIdentifier)?.photos.push(path);
      // The number counts saves across all albums: a first save without an album gives
      // camera-roll/1.jpg, and a second one into an album ends in /2.jpg.
      return { filePath: `${albumIdentifier ?? 'camera-roll'}/${this.saved.length}.jpg` };
    },
  };
}

/** A phone shell in memory: answers a chosen platform text and records what the app asked of it. */
export class FakeShell implements NativeShell {
  readonly stored = new Map<string, string>();
  failReads = false;
  failWrites = false;
  readonly calls: string[] = [];
  readonly files = new FakeFiles();
  readonly mediaLibrary = new FakeMedia();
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
        // An unknown key yields null rather than undefined.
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
      // The event name is ignored, so every listener added here runs on pressBack().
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

  async filesystem(): Promise<NativeFilesystem> {
    return this.files.filesystem;
  }

  async fileOpener(): Promise<NativeFileOpener> {
    return this.files.opener;
  }

  async media(): Promise<NativeMedia> {
    // Logs the request for the plugin itself, which lets a test see whether the photo library was
    // touched at all.
    this.calls.push('media');
    return this.mediaLibrary.plugin;
  }

  async systemBrowser(): Promise<NativeBrowser> {
    return { open: async ({ url }) => void this.calls.push(`browser.open:${url}`) };
  }

  /** The stored native value as the app wrote it (parsed JSON). */
  storedObject(key: string): unknown {
    const text = this.stored.get(key);
    // Undefined means the key was never written, which keeps it apart from a stored JSON null.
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
  // Removing does nothing, so a handler stays registered for the life of its shell.
  return { remove: () => undefined };
}
