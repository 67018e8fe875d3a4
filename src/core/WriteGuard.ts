/**
 * One write per user intent. The loading overlay lets touches through, so the controller holds
 * the guard: taken at the first tap, before any redraw, and held while the request is in flight
 * or its confirmation sheet or dialog is open.
 */
export class WriteGuard {
  private held = false;

  get busy(): boolean { return this.held; }

  /** Takes the guard; false when it is already held (the tap sends and opens nothing). */
  take(): boolean {
    if (this.held) return false;
    this.held = true;
    return true;
  }

  release(): void { this.held = false; }

  /** Runs `write` when the guard is free, holding it until `write` settles. */
  async run<T>(write: () => Promise<T>): Promise<T | undefined> {
    if (!this.take()) return undefined;
    try {
      return await write();
    } finally {
      this.release();
    }
  }
}
