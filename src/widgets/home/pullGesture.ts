/**
 * The Home list's own pull-down: a press that starts with the list at its top and is released,
 * still at the top, farther down than `distance`. Only the vertical way counts.
 */
export class PullGesture {
  private startY: number | undefined;

  constructor(private readonly distance: number) {}

  /** Where the press began, or undefined when it did not begin at the top. */
  get start(): number | undefined { return this.startY; }

  down(y: number, atTop: boolean): void {
    this.startY = atTop ? y : undefined;
  }

  /** Whether the release asks for a refresh; the press is over either way. */
  up(y: number, atTop: boolean): boolean {
    const from = this.startY;
    this.startY = undefined;
    return from !== undefined && atTop && y - from > this.distance;
  }

  cancel(): void {
    this.startY = undefined;
  }
}
