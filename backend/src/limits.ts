/**
 * Events counted by key (an account, a recipient) over a sliding window: at most `max` in any
 * `windowMs`. Keys whose events have all left the window are dropped now and then, so the map
 * holds only keys seen lately.
 */
export class Counter {
  private readonly events = new Map<string, number[]>();
  private sweepAt = 0;

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Seconds until `key` may count again; 0 when it may now (or there is no limit). */
  retryAfter(key: string): number {
    if (this.max === 0) return 0;
    const times = this.recent(key);
    if (times.length < this.max) return 0;
    return Math.max(1, Math.ceil((times[times.length - this.max] + this.windowMs - this.now()) / 1000));
  }

  add(key: string): void {
    if (this.max === 0) return;
    const times = this.recent(key);
    times.push(this.now());
    // Only the last `max` matter for the answer.
    if (times.length > this.max) times.splice(0, times.length - this.max);
    this.events.set(key, times);
  }

  clear(key: string): void {
    this.events.delete(key);
  }

  clearAll(): void {
    this.events.clear();
  }

  private recent(key: string): number[] {
    const now = this.now();
    if (now >= this.sweepAt) {
      this.sweepAt = now + this.windowMs;
      for (const [k, times] of this.events) if (times[times.length - 1] <= now - this.windowMs) this.events.delete(k);
    }
    const times = (this.events.get(key) ?? []).filter((t) => t > now - this.windowMs);
    return times;
  }
}
