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
