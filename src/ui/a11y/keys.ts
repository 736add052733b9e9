// Keyboard activation for the browser. Pressables answer Enter by themselves, but Space only
// on buttons, and a switch's input answers Space only; a check box or a link must take both.
// The phones deliver no key events to views, so the handler never runs there.

type Key = 'Enter' | ' ';

interface KeyEventLike {
  key?: string;
  repeat?: boolean;
  nativeEvent?: { key?: string; repeat?: boolean };
  preventDefault?: () => void;
}

/** Props that run `action` on the given keys (on key down, once per press). */
export function keyActivation(action: (() => void) | undefined, keys: readonly Key[]): object {
  if (!action) return {};
  return {
    onKeyDown(event: KeyEventLike) {
      const key = event.key ?? event.nativeEvent?.key;
      if (key === undefined || !(keys as readonly string[]).includes(key)) return;
      // Space would also scroll the page; a held key must not toggle back and forth.
      event.preventDefault?.();
      if (event.repeat ?? event.nativeEvent?.repeat) return;
      action();
    },
  };
}

/** Space, for pressables that already take Enter themselves. */
export const spaceActivates = (action: (() => void) | undefined): object => keyActivation(action, [' ']);

interface TabKeyEventLike extends KeyEventLike {
  currentTarget?: unknown;
}

interface ElementLike {
  closest?: (selector: string) => { querySelectorAll: (selector: string) => ArrayLike<unknown> } | null;
  focus?: () => void;
}

const MOVES: Record<string, (index: number, count: number) => number> = {
  ArrowRight: (i, n) => (i + 1) % n,
  ArrowDown: (i, n) => (i + 1) % n,
  ArrowLeft: (i, n) => (i - 1 + n) % n,
  ArrowUp: (i, n) => (i - 1 + n) % n,
  Home: () => 0,
  End: (_i, n) => n - 1,
};

/**
 * Props of one tab of a tab list: Space chooses it (Enter the pressable does itself), the
 * arrow keys, Home and End move the focus along the list; the choice stays with the reader.
 */
export function tabKeys(action: (() => void) | undefined): object {
  const space = keyActivation(action, [' ']) as { onKeyDown?: (event: KeyEventLike) => void };
  return {
    onKeyDown(event: TabKeyEventLike) {
      const key = event.key ?? event.nativeEvent?.key ?? '';
      const move = MOVES[key];
      if (!move) {
        space.onKeyDown?.(event);
        return;
      }
      const tab = event.currentTarget as ElementLike | undefined;
      const list = tab?.closest?.('[role="tablist"]');
      if (!list) return;
      const tabs = Array.from(list.querySelectorAll('[role="tab"]')) as ElementLike[];
      const index = tabs.indexOf(tab as ElementLike);
      if (index === -1) return;
      event.preventDefault?.();
      tabs[move(index, tabs.length)]?.focus?.();
    },
  };
}
