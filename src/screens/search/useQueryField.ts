import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard, type ScrollViewInstance, type TextInputInstance, type ViewInstance } from 'react-native';

import { focusNow, focusSoon, focusWhenLost } from '@/ui/a11y/dialogLayer';
import { useLater } from '../common/useLater';
import { blurClosesPanel, focusInside, focusOnLastStop } from './blurClosesPanel';

/** A focus the screen gives the query field itself within this time opens no panel. */
const QUIET_FOCUS_MS = 500;

interface KeyEvent {
  key?: string;
  shiftKey?: boolean;
  preventDefault?: () => void;
  nativeEvent?: { key?: string; shiftKey?: boolean };
}

/**
 * The query field and the recent-search panel under it: the panel opens as the field takes the
 * focus and stays while the focus is in either; Escape closes it, the down arrow or a click in
 * the field opens it again, and Tab past it leads to the groups it stood over.
 */
export function useQueryField(groupsArea: RefObject<ScrollViewInstance | null>, sortSheetOpen: boolean) {
  const [query, setQuery] = useState('');
  const [recentOpen, setRecentOpen] = useState(false);
  const field = useRef<TextInputInstance>(null);
  const fieldArea = useRef<ViewInstance>(null);
  const recentArea = useRef<ViewInstance>(null);
  const quietUntil = useRef(0);
  const sheetOpen = useRef(sortSheetOpen);
  sheetOpen.current = sortSheetOpen;
  const blurs = useRef(0);
  const tabbedOut = useRef(false);
  const groupsTakeFocus = useRef(false);
  const later = useLater();

  /** The field takes the focus back without opening the panel again (browser). */
  const focusFieldQuietly = () => {
    quietUntil.current = Date.now() + QUIET_FOCUS_MS;
    focusSoon(field);
  };

  const chooseRecent = (title: string) => {
    setQuery(title);
    setRecentOpen(false);
    Keyboard.dismiss();
    focusFieldQuietly();
  };

  const closeRecentByKey = () => {
    if (!recentOpen) return;
    const inPanel = focusInside([recentArea]);
    setRecentOpen(false);
    if (inPanel) focusFieldQuietly();
  };

  const onAreaBlur = () => {
    // Browsers have no keyboard events: the focus leaving both the field and the panel is the
    // keyboard going. Where the focus went is known once the move has ended.
    if (!blurClosesPanel) return;
    const blur = ++blurs.current;
    later(0, () => {
      if (blur !== blurs.current || sheetOpen.current || focusInside([fieldArea, recentArea])) return;
      setRecentOpen(false);
      // The focus went somewhere the screen did not draw (or nowhere): the groups take it then,
      // but never from a control the reader has reached since.
      if (tabbedOut.current) focusWhenLost(groupsArea);
    });
  };

  // Tab past the panel's last row (or past the field's Sort while no recent search is kept) leads
  // to what the panel stood over, the chips and groups. The
  // key waits while they are drawn again, and the first of them takes the focus in the same
  // update: a focus moved later would pull back a reader who pressed Tab again meanwhile.
  const tabPastPanel = (event: KeyEvent) => {
    if (!recentOpen || !focusOnLastStop([fieldArea, recentArea])) return false;
    event.preventDefault?.();
    groupsTakeFocus.current = true;
    setRecentOpen(false);
    return true;
  };
  useLayoutEffect(() => {
    if (recentOpen || !groupsTakeFocus.current) return;
    groupsTakeFocus.current = false;
    focusNow(groupsArea);
  }, [recentOpen, groupsArea]);

  // Escape closes the panel; in the field, the down arrow or a click opens it again.
  const reopen = () => {
    if (!recentOpen && focusInside([field])) setRecentOpen(true);
  };
  const onKeyDown = (event: KeyEvent) => {
    const key = event.key ?? event.nativeEvent?.key;
    tabbedOut.current = key === 'Tab' && !(event.shiftKey ?? event.nativeEvent?.shiftKey);
    if (tabbedOut.current && tabPastPanel(event)) {
      tabbedOut.current = false;
      return;
    }
    if (key === 'Escape') closeRecentByKey();
    if (key === 'ArrowDown') reopen();
  };

  return {
    query,
    setQuery,
    recentOpen,
    closeRecent: () => setRecentOpen(false),
    chooseRecent,
    /** The field keeps the focus, so the panel stays for the next removal. */
    keepFocus: () => field.current?.focus(),
    /** The sort sheet has gone: the field and its panel are back. */
    backFromSortSheet: () => {
      field.current?.focus();
      // In the browser the field is out of reach until the sheet has gone.
      focusSoon(field);
      setRecentOpen(true);
    },
    clearQuery: () => {
      setQuery('');
      focusWhenLost(field);
    },
    /** For the view around the field and its Sort. */
    fieldAreaProps: { ref: fieldArea, onBlur: onAreaBlur, onKeyDown, ...({ onClick: reopen } as object) },
    /** For the view around the recent-search panel. */
    recentAreaProps: { ref: recentArea, onBlur: onAreaBlur, onKeyDown },
    fieldProps: {
      ref: field,
      value: query,
      onChangeText: setQuery,
      // The browser's field keeps its key events to itself: Escape and the arrow come here.
      onKeyPress: onKeyDown,
      onFocus: () => {
        // A focus within the wait keeps the panel open.
        blurs.current += 1;
        if (Date.now() < quietUntil.current) return;
        setRecentOpen(true);
      },
    },
  };
}
