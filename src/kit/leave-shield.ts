/**
 * A page that closes itself takes the taps of its last moments with it: a tap that starts within this long after
 * such a page left belongs to that page (the second of a double tap whose first closed it), not to the page now
 * shown. The user's own back key is no such case: the page below is what the user asked for.
 */
export const LEAVE_TAP_MS = 300;

const STARTS = ['pointerdown', 'mousedown', 'touchstart'] as const;
const ENDS = ['pointerup', 'mouseup', 'touchend', 'click'] as const;

export class LeaveShield {
  private leftAt = Number.NEGATIVE_INFINITY;
  private swallowing = false;
  private on = false;

  private readonly start = (event: Event) => {
    if (event.type === 'pointerdown' || event.type === 'touchstart') {
      this.swallowing = performance.now() - this.leftAt < LEAVE_TAP_MS;
    }
    if (this.swallowing) stop(event);
  };

  private readonly end = (event: Event) => {
    if (!this.swallowing) return;
    stop(event);
    if (event.type === 'click') this.swallowing = false;
  };

  /** A page left the screen now. */
  left(): void {
    this.leftAt = performance.now();
  }

  /** The app opened a page since: the page shown is not the one a leaving page uncovered. */
  clear(): void {
    this.leftAt = Number.NEGATIVE_INFINITY;
  }

  install(): void {
    if (this.on || typeof document === 'undefined') return;
    this.on = true;
    for (const type of STARTS) document.addEventListener(type, this.start, { capture: true, passive: false });
    for (const type of ENDS) document.addEventListener(type, this.end, { capture: true, passive: false });
  }

  remove(): void {
    if (!this.on) return;
    this.on = false;
    for (const type of STARTS) document.removeEventListener(type, this.start, { capture: true });
    for (const type of ENDS) document.removeEventListener(type, this.end, { capture: true });
  }
}

function stop(event: Event): void {
  event.stopImmediatePropagation();
  if (event.cancelable) event.preventDefault();
}
