export interface PullScrollOptions {
  /** How far (px) the content must be pulled down before a release counts as a pull-down. */
  pullDownThreshold: number;
  /** Where (px) the content is held while a pull-down is in progress. */
  pullDownStop: number;
  /** How close (px) to the end of the content a scroll counts as a pull-up. */
  pullUpThreshold: number;
  /** Length (ms) of the spring back after a pull. */
  bounceTime: number;
}

export interface PullScrollReports {
  /** The content's vertical offset: positive while pulled below its rest, negative once scrolled. */
  scroll(y: number): void;
  pullingDown(): void;
  pullingUp(): void;
}

/** A finger moves the content half as far as it travels, so a pull feels like stretching. */
const PULL_RESISTANCE = 0.5;
const TAP_SLOP_PX = 5;
const FRAME_MS = 16;
/** Wheel turns closer together than this belong to one gesture. */
const WHEEL_GESTURE_GAP_MS = 300;

interface Drag {
  startY: number;
  lastY: number;
  baseOffset: number;
  pulling: boolean;
  moved: boolean;
  /** This drag has already reported a pull-up. */
  pulledUp: boolean;
}

/**
 * The browser's own momentum scrolling on `container`, with a pull-down past the top and a
 * pull-up at the end. The pull-down moves `content` (transform) and holds it at the stop once
 * reported, and is reported once until the owner finishes it. A pull-up is reported once per
 * gesture: when the list reaches its end, and again only after it has left its end, or for a new
 * drag (or wheel turn) towards the end while it rests there; scroll events at the end never report
 * twice, so one pull never asks for two pages.
 */
export class PullScrollView {
  private offset = 0;
  private holding = false;
  /** The list is at its end and that arrival has been reported. */
  private endReported = false;
  private drag: Drag | null = null;
  private wheelGestureEnd = 0;
  private wheelPulledUp = false;
  private suppressClick = false;
  private cancelAnimation: (() => void) | null = null;
  private readonly removers: Array<() => void> = [];

  constructor(
    private readonly container: HTMLElement,
    private readonly content: HTMLElement,
    private readonly options: PullScrollOptions,
    private readonly reports: PullScrollReports,
  ) {
    const view = container.ownerDocument.defaultView ?? window;
    this.listen(container, 'touchstart', (e) => this.start((e as TouchEvent).touches[0]?.clientY));
    this.listen(
      container,
      'touchmove',
      (e) => this.move((e as TouchEvent).touches[0]?.clientY, e),
      {
        passive: false,
      },
    );
    this.listen(container, 'touchend', () => this.end());
    this.listen(container, 'touchcancel', () => this.end());
    this.listen(container, 'mousedown', (e) => {
      if ((e as MouseEvent).button === 0) this.start((e as MouseEvent).clientY);
    });
    // not passive: a mouse pull holds the page still, as a touch pull does
    this.listen(view, 'mousemove', (e) => this.move((e as MouseEvent).clientY, e), {
      passive: false,
    });
    this.listen(view, 'mouseup', () => this.end());
    this.listen(container, 'scroll', () => this.onScroll());
    this.listen(container, 'wheel', (e) => this.onWheel((e as WheelEvent).deltaY));
    // A pull is not a tap: the click that a mouse release would send is swallowed.
    this.listen(
      container,
      'click',
      (e) => {
        if (!this.suppressClick) return;
        this.suppressClick = false;
        e.preventDefault();
        e.stopPropagation();
      },
      { capture: true },
    );
  }

  finishPullDown(): void {
    if (!this.holding) return;
    this.holding = false;
    if (!this.drag?.pulling) this.animateTo(0);
  }

  /** The rows have changed: a list that is no longer at its end reports its next arrival there. */
  finishPullUp(): void {
    if (!this.atEnd()) this.endReported = false;
  }

  /** Scrolls the content to `y` (px from the top) in `time` ms. */
  scrollTo(y: number, time: number): void {
    const from = this.container.scrollTop;
    this.tween(time, (progress) => {
      this.container.scrollTop = from + (y - from) * progress;
    });
  }

  destroy(): void {
    for (const remove of this.removers.splice(0)) remove();
    this.cancelAnimation?.();
    this.cancelAnimation = null;
    this.drag = null;
    this.content.style.transform = '';
  }

  private start(y: number | undefined): void {
    if (y === undefined) return;
    this.cancelAnimation?.();
    this.cancelAnimation = null;
    this.drag = {
      startY: y,
      lastY: y,
      baseOffset: this.offset,
      pulling: false,
      moved: false,
      pulledUp: false,
    };
  }

  private move(y: number | undefined, event: Event): void {
    const drag = this.drag;
    if (!drag || y === undefined) return;
    if (Math.abs(y - drag.startY) > TAP_SLOP_PX) drag.moved = true;
    const lastY = drag.lastY;
    drag.lastY = y;
    if (!drag.pulling) {
      // a finger (or mouse) moving up while the list rests at its end pulls it up again
      if (y < drag.startY - TAP_SLOP_PX && !drag.pulledUp && this.atEnd()) this.reportPullUp();
      const pullingPastTop = this.container.scrollTop <= 0 && y > lastY;
      if (!pullingPastTop) return;
      // the pull counts from where the finger was when the list reached its top
      drag.pulling = true;
      drag.startY = lastY;
      drag.baseOffset = this.offset;
    }
    if (event.cancelable) event.preventDefault();
    this.setOffset(Math.max(0, drag.baseOffset + (y - drag.startY) * PULL_RESISTANCE));
  }

  private end(): void {
    const drag = this.drag;
    this.drag = null;
    if (!drag) return;
    if (!drag.pulling) {
      // a touch that stopped a spring-back half way lets it finish
      const rest = this.holding ? this.options.pullDownStop : 0;
      if (this.offset !== rest) this.animateTo(rest);
      return;
    }
    if (drag.moved) {
      this.suppressClick = true;
      setTimeout(() => (this.suppressClick = false), 0);
    }
    if (this.holding) {
      this.animateTo(this.options.pullDownStop);
    } else if (this.offset >= this.options.pullDownThreshold) {
      this.holding = true;
      this.animateTo(this.options.pullDownStop);
      this.reports.pullingDown();
    } else {
      this.animateTo(0);
    }
  }

  private onScroll(): void {
    this.reports.scroll(this.offset - this.container.scrollTop);
    if (!this.atEnd()) {
      this.endReported = false;
      return;
    }
    if (!this.endReported) this.reportPullUp();
  }

  private onWheel(deltaY: number): void {
    const now = Date.now();
    if (now > this.wheelGestureEnd) this.wheelPulledUp = false;
    this.wheelGestureEnd = now + WHEEL_GESTURE_GAP_MS;
    // A wheel turn that scrolls the list to its end reports through the scroll event; one that
    // starts with the list already resting there reports here.
    if (deltaY > 0 && !this.wheelPulledUp && this.atEnd()) this.reportPullUp();
  }

  /** One report per gesture: the drag or wheel turn under way counts as having pulled up. */
  private reportPullUp(): void {
    this.endReported = true;
    if (this.drag) this.drag.pulledUp = true;
    if (Date.now() <= this.wheelGestureEnd) this.wheelPulledUp = true;
    this.reports.pullingUp();
  }

  private atEnd(): boolean {
    const { scrollTop, clientHeight, scrollHeight } = this.container;
    if (clientHeight <= 0 || scrollHeight <= clientHeight) return false;
    // one pixel of slack: scroll positions are fractional on high-density screens
    return scrollTop + clientHeight >= scrollHeight - this.options.pullUpThreshold - 1;
  }

  private setOffset(offset: number): void {
    this.offset = offset;
    this.content.style.transform = offset === 0 ? '' : `translateY(${offset}px)`;
    this.reports.scroll(offset - this.container.scrollTop);
  }

  private animateTo(target: number): void {
    const from = this.offset;
    this.tween(this.options.bounceTime, (progress) =>
      this.setOffset(from + (target - from) * progress),
    );
  }

  /** Runs `step` with an eased progress from 0 to 1 over `time` ms, one step per frame. */
  private tween(time: number, step: (progress: number) => void): void {
    this.cancelAnimation?.();
    const startedAt = Date.now();
    const frame = () => {
      const linear = time <= 0 ? 1 : Math.min(1, (Date.now() - startedAt) / time);
      step(1 - Math.pow(1 - linear, 3));
      this.cancelAnimation = linear < 1 ? nextFrame(frame) : null;
    };
    frame();
  }

  private listen(
    target: EventTarget,
    type: string,
    handler: (event: Event) => void,
    options: AddEventListenerOptions = { passive: true },
  ): void {
    target.addEventListener(type, handler, options);
    this.removers.push(() => target.removeEventListener(type, handler, options));
  }
}

function nextFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, FRAME_MS);
  return () => clearTimeout(id);
}
