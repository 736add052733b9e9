import { useEffect, useRef, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

import type { DialogLayerOptions } from './layerTypes';

// A layer drawn over a screen (sheet, panel, progress layer) acts as a dialog: the focus moves
// into it, Tab stays inside, Escape closes it, what it covers is inert, and when it goes the
// focus returns to the control that opened it, never to the page's body.

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

// Layers may overlap: each element made inert is counted, and released by the last holder.
const holders = new WeakMap<HTMLElement, number>();

function hold(element: HTMLElement): (() => void) | null {
  const count = holders.get(element) ?? 0;
  // Inert already by someone else's hand (a screen not in front): leave it to them.
  if (count === 0 && element.inert) return null;
  holders.set(element, count + 1);
  element.inert = true;
  return () => {
    const left = (holders.get(element) ?? 1) - 1;
    if (left > 0) {
      holders.set(element, left);
      return;
    }
    holders.delete(element);
    element.inert = false;
  };
}

function coverOthers(layer: HTMLElement, scope: 'page' | 'screen'): () => void {
  const releases: (() => void)[] = [];
  for (let element: HTMLElement = layer; element.parentElement && element !== document.body; element = element.parentElement) {
    if (scope === 'screen' && element.hasAttribute('data-screen-root')) break;
    for (const sibling of Array.from(element.parentElement.children)) {
      if (sibling === element || !(sibling instanceof HTMLElement)) continue;
      // Live regions keep speaking; scripts and styles are not content.
      if (sibling.hasAttribute('aria-live') || sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      const release = hold(sibling);
      if (release) releases.push(release);
    }
  }
  return () => releases.forEach((release) => release());
}

function visible(element: HTMLElement): boolean {
  return element.getClientRects().length > 0 && !element.closest('[inert], [aria-hidden="true"]');
}

export function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(visible);
}

function lost(): boolean {
  const active = document.activeElement;
  // A control the action disabled holds the focus, but nothing can be done with it there.
  return !active || active === document.body || !active.isConnected || !visible(active as HTMLElement) || active.getAttribute('aria-disabled') === 'true';
}

/** The heading of the screen in front, made focusable, or its first control. */
function frontTarget(): HTMLElement | undefined {
  const headings = Array.from(document.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3')).filter(visible);
  const heading = headings[0];
  if (heading) {
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    return heading;
  }
  return focusables(document.body)[0];
}

/**
 * After an action took away the control that had the focus: move it to `target` (a view or
 * field of the screen) or, failing that, to the screen's heading. Does nothing when the focus
 * is still on something shown.
 */
export function focusWhenLost(target?: RefObject<unknown>): void {
  const place = () => {
    if (!lost()) return;
    // A view that is no control itself hands the focus to its first control.
    const element = (target ? controlOf(target) : undefined) ?? frontTarget();
    element?.focus({ preventScroll: true });
  };
  // Once the change has been drawn: the control may be replaced in the same update.
  window.requestAnimationFrame(place);
}

// Layers closed lately, with the control that opened each: a layer opened from inside
// another (a progress layer over a sort panel's choice) gives the focus back to the control
// that opened the outer one once both are gone.
const closedLayers: { node: HTMLElement; opener: HTMLElement | null }[] = [];

/** The control itself, or the one drawn in its place since (same test id) when it was drawn anew. */
function live(control: HTMLElement | null): HTMLElement | null {
  if (!control || control.isConnected || !control.dataset.testid) return control;
  const again = document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(control.dataset.testid)}"]`);
  return again && visible(again) ? again : control;
}

function reachable(opener: HTMLElement | null): HTMLElement | null {
  let current = live(opener);
  for (let hops = 0; current && !(current.isConnected && visible(current)) && hops < closedLayers.length; hops += 1) {
    const inside = current;
    current = live(closedLayers.find((layer) => layer.node !== inside && layer.node.contains(inside))?.opener ?? null);
  }
  return current && current.isConnected && visible(current) ? current : null;
}

export function useDialogLayer(layer: RefObject<ViewInstance | null>, options: DialogLayerOptions = {}): void {
  const latest = useRef(options);
  latest.current = options;
  const scope = options.scope ?? 'page';
  const modal = options.modal ?? true;
  useEffect(() => {
    const node = layer.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    const opener = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
    const release = modal ? coverOthers(node, scope) : () => undefined;
    // Into the layer's first control, unless one of its controls has the focus already. The
    // browser's modal puts the focus on its first element, whatever it is (a backdrop, say):
    // checked again once drawn.
    // A layer over one screen leaves alone a focus held outside that screen (the tab bar, say).
    const screen = scope === 'screen' ? node.closest('[data-screen-root]') : null;
    const enter = () => {
      const stops = focusables(node);
      const active = document.activeElement as HTMLElement | null;
      if (active && stops.includes(active)) return;
      if (screen && !lost() && !screen.contains(active)) return;
      const first = stops[0];
      if (first) first.focus({ preventScroll: true });
      else {
        if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
        node.focus({ preventScroll: true });
      }
    };
    enter();
    const frame = window.requestAnimationFrame(enter);
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && latest.current.onEscape) {
        event.preventDefault();
        event.stopPropagation();
        latest.current.onEscape();
        return;
      }
      if (event.key !== 'Tab' || !modal) return;
      const stops = focusables(node);
      if (stops.length === 0) {
        event.preventDefault();
        return;
      }
      const index = stops.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey ? (index <= 0 ? stops.length - 1 : index - 1) : index === -1 || index === stops.length - 1 ? 0 : index + 1;
      event.preventDefault();
      stops[next].focus();
    };
    node.addEventListener('keydown', onKeyDown);
    return () => {
      window.cancelAnimationFrame(frame);
      node.removeEventListener('keydown', onKeyDown);
      release();
      closedLayers.push({ node, opener });
      if (closedLayers.length > 8) closedLayers.shift();
      const back = () => {
        if (lost()) reachable(opener)?.focus({ preventScroll: true });
      };
      // The opener may be gone or disabled by what the layer did: the screen gets a frame to
      // place the focus itself (focusWhenLost), and the screen's heading takes it otherwise.
      const fallback = () => {
        if (lost()) frontTarget()?.focus({ preventScroll: true });
      };
      back();
      window.requestAnimationFrame(() => {
        back();
        window.requestAnimationFrame(fallback);
      });
    };
  }, [layer, scope, modal]);
}

function uncovered(element: HTMLElement): boolean {
  const box = element.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return false;
  const hit = document.elementFromPoint(x, y);
  return hit !== null && (element === hit || element.contains(hit));
}

function controlOf(target: RefObject<unknown>): HTMLElement | undefined {
  const wanted = target.current as HTMLElement | null | undefined;
  if (!wanted || !wanted.isConnected || !visible(wanted)) return undefined;
  if (wanted.matches(FOCUSABLE) || wanted.tagName === 'INPUT') return wanted;
  // In a list, the first control the user can see now (not one scrolled away or under a banner).
  const stops = focusables(wanted);
  return stops.find(uncovered) ?? stops[0];
}

/** Gives the focus to the view's control once the change under way has been drawn. */
export function focusSoon(target: RefObject<unknown>): void {
  window.requestAnimationFrame(() => controlOf(target)?.focus({ preventScroll: true }));
}

/** Gives the focus to the view's control at once: the view is drawn already. */
export function focusNow(target: RefObject<unknown>): void {
  controlOf(target)?.focus({ preventScroll: true });
}
