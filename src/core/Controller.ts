type Listener = () => void;

/**
 * A page's state holder. Views subscribe to update ids; `update()` without ids redraws every
 * subscribed section. Free of React so it runs in plain Node tests.
 */
export abstract class Controller {
  private listeners = new Set<Listener>();
  private versions = new Map<string, number>();
  private bare = 0;
  private total = 0;
  isClosed = false;

  /** Called once when the registry makes the controller live. */
  onInit(): void {}
  /** Called once, right after the first frame that follows onInit. */
  onReady(): void {}
  /** Called once when the controller is disposed. */
  onClose(): void {}

  update(ids?: readonly string[]): void {
    this.total++;
    if (ids) for (const id of ids) this.versions.set(id, (this.versions.get(id) ?? 0) + 1);
    else this.bare++;
    for (const l of [...this.listeners]) l();
  }

  /** Changes whenever the section `id` (without an id: anything) must redraw. */
  versionOf(id?: string): string {
    if (id === undefined) return String(this.total);
    return `${this.versions.get(id) ?? 0}:${this.bare}`;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  }
}
