import { useCallback, useEffect, useRef, useState } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { Document } from '@/service/records';
import { useLater } from '../common/useLater';
import { RESUME_DELAY_MS, SCROLL_THROTTLE_MS } from './resultsRules';

interface ScrollInputs {
  /** A resumed list is put back where it stood, `startAt`, once it is shown. */
  resuming: boolean;
  startAt: number;
  isFocused: () => boolean;
  /** Where the list now stands, taken at most once per throttle period (the last of a burst too). */
  onPlace: (y: number, visible: number) => void;
}

/**
 * Where the results list stands: its scroll events, throttled, its place kept for "Edit"
 * (not while a resumed list is being put back), and the resumed list's positioning.
 */
export function useResultsScroll({ resuming, startAt, isFocused, onPlace }: ScrollInputs) {
  const list = useRef<FlatList<Document>>(null);
  const [positioning, setPositioning] = useState(resuming);
  const scrollPosition = useRef(resuming ? startAt : 0);
  const scrollLocked = useRef(resuming);
  const lastScroll = useRef(0);
  const trailing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The latest place of the list. A held-back event is judged on the rows the list holds when
  // it runs, not on the list it was sent by: an emptied list at a new order must not ask for
  // a second page of the new one.
  const metrics = useRef({ y: 0, visible: 0 });
  const latest = useRef({ isFocused, onPlace });
  latest.current = { isFocused, onPlace };
  const later = useLater();

  useEffect(() => {
    if (resuming) {
      later(RESUME_DELAY_MS, () => {
        list.current?.scrollToOffset({ offset: scrollPosition.current, animated: false });
        scrollLocked.current = false;
        setPositioning(false);
      });
    }
    return () => {
      if (trailing.current) clearTimeout(trailing.current);
    };
    // Once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const takeScroll = useCallback(() => {
    const { y, visible } = metrics.current;
    if (!scrollLocked.current) scrollPosition.current = y;
    latest.current.onPlace(y, visible);
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      // A list hidden under the document screen reports a scroll to the top of nothing: neither
      // its place nor its end.
      if (layoutMeasurement.height === 0 || !latest.current.isFocused()) return;
      metrics.current = { y: contentOffset.y, visible: layoutMeasurement.height };
      const now = Date.now();
      if (trailing.current) clearTimeout(trailing.current);
      if (now - lastScroll.current >= SCROLL_THROTTLE_MS) {
        lastScroll.current = now;
        takeScroll();
        return;
      }
      // The last event of a burst still counts, so a list stopped at its end loads the next page.
      trailing.current = setTimeout(() => {
        trailing.current = undefined;
        lastScroll.current = Date.now();
        takeScroll();
      }, SCROLL_THROTTLE_MS - (now - lastScroll.current));
    },
    [takeScroll],
  );

  /** Drops a held-back scroll event, so that it asks for nothing. */
  const dropTrailing = useCallback(() => {
    if (trailing.current) clearTimeout(trailing.current);
    trailing.current = undefined;
  }, []);

  /** A new order starts at its first row. */
  const toTop = () => {
    scrollPosition.current = 0;
    list.current?.scrollToOffset({ offset: 0, animated: false });
  };

  /** Where the list stopped, even if its last scroll event is still held back; that event is dropped. */
  const stoppedAt = () => {
    if (trailing.current && !scrollLocked.current) scrollPosition.current = metrics.current.y;
    dropTrailing();
    return scrollPosition.current;
  };

  return { list, positioning, onScroll, dropTrailing, toTop, stoppedAt };
}
