// In the browser the focus moves to the new screen's heading, so a screen reader reads it and
// the next Tab starts there. The screen may take a few frames to draw.

const MAX_FRAMES = 30;

function shown(element: HTMLElement): boolean {
  if (element.closest('[aria-hidden="true"], [role="dialog"], [inert]')) return false;
  if (element.getClientRects().length === 0) return false;
  const box = element.getBoundingClientRect();
  return box.right > 0 && box.left < window.innerWidth && box.bottom > 0 && box.top < window.innerHeight;
}

function typingInShownField(): boolean {
  const active = document.activeElement;
  return active instanceof HTMLElement && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA') && shown(active);
}

function shownHeading(): HTMLElement | undefined {
  return Array.from(document.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3')).find(shown);
}

export function announceScreen(_title: string): void {
  let frames = 0;
  const attempt = () => {
    // A field the screen focused for typing keeps the focus.
    if (typingInShownField()) return;
    const heading = shownHeading();
    if (heading) {
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
      heading.focus({ preventScroll: true });
      return;
    }
    frames += 1;
    if (frames < MAX_FRAMES) window.requestAnimationFrame(attempt);
  };
  window.requestAnimationFrame(attempt);
}

/** The browser tab names the screen shown. */
export function showScreenTitle(title: string): void {
  document.title = title;
}
