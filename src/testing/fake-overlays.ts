/** Stand-ins for the framework's overlay controllers, so overlay rules run without rendering. */
export class FakeOverlay {
  presented = false;
  dismissed = false;
  constructor(readonly options: Record<string, unknown>) {}
  async present(): Promise<void> {
    // Until this turn has passed the overlay doesn't count as presented, so a dismiss() called
    // right after an unawaited present() returns false and the overlay still appears.
    await Promise.resolve();
    this.presented = true;
  }
  removed = false;
  remove(): void {
    this.removed = true;
  }
  private dismissal: (() => void) | null = null;
  /**
   * Must stay below `dismissal`, whose null initializer would otherwise overwrite the resolver.
   * Since the promise settles once and stays settled, onDidDismiss() also resolves when called
   * after the dismissal.
   */
  private readonly dismissedOnce = new Promise<void>((resolve) => (this.dismissal = resolve));
  async dismiss(): Promise<boolean> {
    if (!this.presented) return false;
    this.dismissed = true;
    this.dismissal?.();
    return true;
  }
  async onDidDismiss(): Promise<void> {
    await this.dismissedOnce;
  }
  get onScreen(): boolean {
    return this.presented && !this.dismissed;
  }
}

export class FakeOverlayController {
  readonly created: FakeOverlay[] = [];
  async create(options: Record<string, unknown>): Promise<FakeOverlay> {
    await Promise.resolve();
    const overlay = new FakeOverlay(options);
    this.created.push(overlay);
    return overlay;
  }
  onScreen(): FakeOverlay[] {
    return this.created.filter((overlay) => overlay.onScreen);
  }
}
