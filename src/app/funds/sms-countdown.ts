import { signal } from '@angular/core';

export const COUNTDOWN_IDLE = 60;
const TICK_MS = 1000;

/** A 60-second code countdown: 60 idle, 59 … 0 while running, then idle again. */
export class SmsCountdown {
  private readonly current = signal(COUNTDOWN_IDLE);
  private timer: ReturnType<typeof setInterval> | null = null;

  get value(): number {
    return this.current();
  }

  get idle(): boolean {
    return this.current() === COUNTDOWN_IDLE;
  }

  /** "验证码" while idle, else the value and "s". */
  label(): string {
    return this.idle ? '验证码' : this.current() + 's';
  }

  start(): void {
    this.stop();
    this.timer = setInterval(() => {
      if (this.current() > 0) {
        this.current.update((value) => value - 1);
      } else {
        this.stop();
      }
    }, TICK_MS);
  }

  /** Stops the timer and sets the value back to idle. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.current.set(COUNTDOWN_IDLE);
  }
}
