import { Injectable, InjectionToken, inject, signal } from '@angular/core';
import { ContentEntry } from '../components/contentEntry/content-entry';
import { EventService } from './event.service';
import { PICTURES_SHOWN } from './first-screen';
import { HttpService } from './http.service';
import type { Reply } from './reply';
import { NavService } from './nav.service';
import { NativeFiles } from './platform/native-files';
import { PublicDataService } from './public-data.service';
import { SearchCtockService } from './search-ctock.service';
import { serverAddresses, settings } from './settings';
import { UserService } from './user.service';
import { WindowUiService } from './window-ui.service';

export interface AdvertiseEntry {
  img: string;
  [field: string]: unknown;
}

export interface HomeData {
  msgNum?: number;
  signFlag?: number;
  protocolUrl?: string;
  advertiseEntries?: AdvertiseEntry[];
  total?: number;
  contentEntries?: ContentEntry[];
}

export interface VersionInfo {
  versionNum?: string;
  useType?: number;
}

export type VersionAnswer = 'yes' | 'not' | 'error';
export type HomeDataMode = 'load' | 'add';

export const PAGE_SIZE = 10;
/**
 * Doubles as a state marker: downLoadApk() starts only while the caption equals this text, so
 * every end of a download has to put it back.
 */
export const UPDATE_IDLE_TEXT = '升级';
export const APK_FILE_NAME = 'lumet.apk';
export const APK_TYPE = 'application/vnd.android.package-archive';
export const PROGRESS_TICK_MS = 500;
/**
 * The caption climbs by time, not by bytes received: 70 ticks of 500 ms reach this cap after 35
 * seconds, and it then waits there for the download to end.
 */
export const PROGRESS_CAP = 70;
export const INSTALL_DELAY_MS = 200;
export const RELOAD_DELAY_MS = 500;

/** Reloads the whole web app, fetched anew; a token so tests can watch it. */
export const PAGE_RELOAD = new InjectionToken<() => void>('PageReload', {
  providedIn: 'root',
  // The outer function is the injection factory and the inner one is the injected value, so
  // injecting the token reloads nothing; only calling the value does.
  factory: () => () => location.reload(),
});

/** The home tab's data and visits, the version check and the Android update. */
@Injectable({ providedIn: 'root' })
export class TabindexService {
  private readonly eventService = inject(EventService);
  private readonly httpService = inject(HttpService);
  private readonly windowUiService = inject(WindowUiService);
  private readonly navService = inject(NavService);
  private readonly userService = inject(UserService);
  private readonly searchCtockService = inject(SearchCtockService);
  private readonly publicDataService = inject(PublicDataService);
  private readonly nativeFiles = inject(NativeFiles);
  private readonly reloadPage = inject(PAGE_RELOAD);
  private readonly picturesShown = inject(PICTURES_SHOWN);

  /**
   * The accessors below wrap these signals, so a template or computed that reads a plain property
   * is still tracked, and a plain assignment notifies it.
   */
  private readonly state = {
    index: signal(1),
    targetPage: signal(1),
    contentEntries: signal<ContentEntry[]>([]),
    advertiseEntries: signal<AdvertiseEntry | null>(null),
    msgNum: signal(0),
    signFlag: signal(0),
    protocolUrl: signal(''),
    androidNeddUpdate: signal(false),
    androidUpdateText: signal(UPDATE_IDLE_TEXT),
  };

  /** The running download progress. */
  private progressTicker: ReturnType<typeof setInterval> | null = null;
  /** Guards the first 500 ms of a download, while the caption still reads "升级". */
  private apkDownloading = false;
  /** One stock list load at a time: a visit during a pending load waits for that load. */
  private stockListLoad: Promise<boolean> | null = null;
  /** The first page of the home data, asked for before the home tab was drawn. */
  private readAhead: Promise<Reply<HomeData>> | null = null;
  /** Whether the home tab shows: the tab root's last report was "tabIndex". */
  private homeShown = false;

  constructor() {
    // the visit's requests go out in a task of their own, not inside the tab's activation
    this.eventService.tabRootChange.subscribe((value) => {
      this.homeShown = value === 'tabIndex';
      if (value === 'tabIndex') setTimeout(() => void this.inintData());
    });
    // the message count and the signature flag are the user's own
    this.userService.loginChange.subscribe(() => {
      this.msgNum = 0;
      this.signFlag = 0;
    });
  }

  get index(): number {
    return this.state.index();
  }
  set index(value: number) {
    this.state.index.set(value);
  }
  get targetPage(): number {
    return this.state.targetPage();
  }
  set targetPage(value: number) {
    this.state.targetPage.set(value);
  }
  get contentEntries(): ContentEntry[] {
    return this.state.contentEntries();
  }
  set contentEntries(value: ContentEntry[]) {
    this.state.contentEntries.set(value);
  }
  get advertiseEntries(): AdvertiseEntry | null {
    return this.state.advertiseEntries();
  }
  set advertiseEntries(value: AdvertiseEntry | null) {
    this.state.advertiseEntries.set(value);
  }
  get msgNum(): number {
    return this.state.msgNum();
  }
  set msgNum(value: number) {
    this.state.msgNum.set(value);
  }
  get signFlag(): number {
    return this.state.signFlag();
  }
  set signFlag(value: number) {
    this.state.signFlag.set(value);
  }
  get protocolUrl(): string {
    return this.state.protocolUrl();
  }
  set protocolUrl(value: string) {
    this.state.protocolUrl.set(value);
  }
  get androidNeddUpdate(): boolean {
    return this.state.androidNeddUpdate();
  }
  set androidNeddUpdate(value: boolean) {
    this.state.androidNeddUpdate.set(value);
  }
  get androidUpdateText(): string {
    return this.state.androidUpdateText();
  }
  set androidUpdateText(value: string) {
    this.state.androidUpdateText.set(value);
  }

  /** One visit to the home tab; false when a version update took over. */
  async inintData(): Promise<false | void> {
    await this.getHomeData('load', this.contentEntries.length === 0);
    if (this.searchCtockService.ctockList.length === 0) {
      // the search pages need the list, the home tab does not: its pictures go first
      await this.picturesShown();
      await this.loadStockList();
    }
    const version = await this.checkAppVersion();
    if (version === 'yes') {
      void this.updateApp();
      return false;
    }
    // A visit that answers after the user went elsewhere (another tab, the risk disclosure a
    // quicker visit led to) prompts nobody; quick visits share one prompt.
    if (this.signFlag === 1 && this.userService.userInfo && this.homeShown) {
      await this.windowUiService.showNotice({
        message: '请先完善签名信息!',
        buttons: [{ text: '确认', handler: () => void this.navService.forward('/riskdisclosure') }],
      });
    }
  }

  /**
   * Asks for the first page of the home data while the app still starts, so the reply is on its
   * way when the home tab's first visit reads it. Only a success is used: after a refusal or a 401
   * the visit asks again, once the home tab stands to put the login page over.
   */
  readFirstPageAhead(): void {
    if (this.contentEntries.length > 0 || this.index !== 1) return;
    // the login record first: the read carries the user's token
    this.readAhead ??= this.userService
      .getUserInfo()
      .then(() => this.httpService.getAhead<HomeData>('getHomeData?index=1'));
  }

  /** One page of the home data; "add" appends its articles, "load" replaces them when `replace`. */
  async getHomeData(mode: HomeDataMode, replace = false): Promise<boolean> {
    const index = this.index;
    const ahead = mode === 'load' && index === 1 ? this.readAhead : null;
    this.readAhead = null;
    const early = ahead ? await ahead : null;
    const reply =
      early?.state === 1
        ? early
        : await this.httpService.get<HomeData>('getHomeData?index=' + index);
    if (reply.state !== 1) {
      void this.windowUiService.showToast(reply.message);
      return false;
    }
    const data: HomeData = reply.data ?? {};
    this.msgNum = numberOf(data.msgNum);
    this.signFlag = numberOf(data.signFlag);
    this.advertiseEntries = Array.isArray(data.advertiseEntries)
      ? (data.advertiseEntries[0] ?? null)
      : null;
    this.targetPage = Math.ceil(numberOf(data.total) / PAGE_SIZE);
    this.protocolUrl = typeof data.protocolUrl === 'string' ? data.protocolUrl : '';
    const entries = Array.isArray(data.contentEntries) ? data.contentEntries : [];
    if (mode === 'add') {
      this.contentEntries = [...this.contentEntries, ...entries];
    } else if (replace) {
      this.contentEntries = entries;
    }
    return true;
  }

  /** The list's pull-up: the next page, appended; the page number stays raised if it fails. */
  async goNextPage(): Promise<void> {
    // Both numbers start at 1, so nothing is fetched before a first load has set targetPage. With
    // 3 pages, a pull on page 3 stops here.
    if (this.index >= this.targetPage) return;
    this.index = this.index + 1;
    await this.getHomeData('add');
  }

  /** The list's pull-down: page 1 in place of the list. */
  async reloadData(): Promise<void> {
    this.index = 1;
    await this.getHomeData('load', true);
  }

  /** Any difference from the app's own version counts as new; on Android it may arm the update. */
  async checkAppVersion(): Promise<VersionAnswer> {
    const reply = await this.httpService.get<VersionInfo>('getVersion');
    if (reply.state !== 1) {
      void this.windowUiService.showToast(reply.message);
      return 'error';
    }
    const offered = reply.data?.versionNum;
    // A reply that names no version offers none.
    if (offered === undefined || offered === null || offered === '') return 'not';
    // The String() call lets a version sent as a number match the app's own text.
    if (String(offered) === this.publicDataService.appVersion) return 'not';
    // Arming the overlay needs both Android and a useType of 1; any other mix still answers 'yes'
    // but leaves the flag alone.
    if (
      this.windowUiService.changePlatformText() === 'android' &&
      numberOf(reply.data?.useType) === 1
    ) {
      this.androidNeddUpdate = true;
    }
    return 'yes';
  }

  /** Web build only: offers to reload the app. */
  async updateApp(): Promise<void> {
    if (this.windowUiService.changePlatformText() !== 'web') return;
    // quick visits share one offer
    await this.windowUiService.showNotice({
      message: '发现新版本!',
      buttons: [
        {
          text: '确认',
          handler: () => {
            void this.windowUiService.showLoading();
            setTimeout(() => this.reloadPage(), RELOAD_DELAY_MS);
          },
        },
      ],
    });
  }

  /** The update overlay's button: downloads the package and hands it to the installer. */
  async downLoadApk(): Promise<false | void> {
    // false means that no download was started; a started one resolves to undefined, whether it
    // succeeded or failed.
    if (this.androidUpdateText !== UPDATE_IDLE_TEXT || this.apkDownloading) return false;
    this.apkDownloading = true;
    this.startProgress();
    const apkUrl = serverAddresses(settings.serverHost, location).http + settings.apkPath;
    const saved = await this.nativeFiles.download(apkUrl, APK_FILE_NAME, 'externalOrData');
    // Must come before the caption is written below. A tick that came later would overwrite it,
    // and a caption other than the idle text blocks the next download.
    this.stopProgress();
    if (saved === null) {
      this.apkDownloading = false;
      this.androidNeddUpdate = false;
      this.androidUpdateText = UPDATE_IDLE_TEXT;
      void this.windowUiService.showToast('请打开文件读取权限');
      return;
    }
    this.androidUpdateText = '下载中...100%';
    // The flags and the caption are reset only after the delay, so the 100% stays visible for 200
    // ms and a second tap in that time is still refused.
    setTimeout(() => {
      this.apkDownloading = false;
      this.androidNeddUpdate = false;
      this.androidUpdateText = UPDATE_IDLE_TEXT;
      void this.nativeFiles.openFile(saved, APK_TYPE);
    }, INSTALL_DELAY_MS);
  }

  private loadStockList(): Promise<boolean> {
    // Callers during a pending load share one promise. Clearing the field in finally, after
    // success or failure, lets a later visit load again.
    this.stockListLoad ??= this.searchCtockService.getAllstock().finally(() => {
      this.stockListLoad = null;
    });
    return this.stockListLoad;
  }

  private startProgress(): void {
    let percent = 0;
    this.progressTicker = setInterval(() => {
      percent += 1;
      this.androidUpdateText = '下载中...' + percent + '%';
      if (percent >= PROGRESS_CAP) this.stopProgress();
    }, PROGRESS_TICK_MS);
  }

  /**
   * May run twice for one download, at the cap and again when the download ends; the null check
   * makes the second call do nothing.
   */
  private stopProgress(): void {
    if (this.progressTicker !== null) clearInterval(this.progressTicker);
    this.progressTicker = null;
  }
}

/**
 * Turns loosely typed server values into a finite number: '12' gives 12, while null, undefined, an
 * empty string, 'abc' and Infinity all give 0.
 */
function numberOf(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : 0;
}
