import { useCallback, useRef, useState } from 'react';

import { searchApplies } from '../alerts/alertList';
import { useSearchDelay } from '../common/useSearchDelay';

/**
 * The title filter: what is typed, what was applied (from three characters or when empty,
 * after a pause), and the field's buttons. `apply` redraws the list for an applied text;
 * a newer text replaces one still waiting.
 */
export function useFavouriteFilter(apply: (text: string) => void) {
  const [showSearchInput, setShowSearchInput] = useState(false);
  const [showCloseButton, setShowCloseButton] = useState(false);
  const [typedText, setTypedText] = useState('');
  const [appliedText, setAppliedText] = useState('');
  // While a document opened from the list is showing, the field shows the applied text.
  const [showApplied, setShowApplied] = useState(false);
  const delay = useSearchDelay();
  const latest = useRef({ apply, appliedText });
  latest.current = { apply, appliedText };

  const cancel = delay.cancel;

  const applyLater = (text: string) =>
    delay.later(() => {
      setAppliedText(text);
      latest.current.appliedText = text;
      latest.current.apply(text);
    });

  const onChangeText = (text: string) => {
    setShowApplied(false);
    setTypedText(text);
    setShowCloseButton(text !== '');
    if (searchApplies(text)) applyLater(text);
    else cancel();
  };

  /** Empties the field, applies the empty filter and hides the field. */
  const clear = () => {
    setTypedText('');
    setShowCloseButton(false);
    setShowApplied(false);
    setShowSearchInput(false);
    applyLater('');
  };

  const open = () => setShowSearchInput(true);

  /** A document opened from the list: the field shows the applied text meanwhile. */
  const holdApplied = useCallback(() => setShowApplied(true), []);

  /** Back from a document: the applied text becomes the typed one again. */
  const restoreApplied = useCallback(() => {
    const applied = latest.current.appliedText;
    if (applied !== '') setTypedText(applied);
    setShowApplied(false);
  }, []);

  return {
    showSearchInput,
    showCloseButton,
    appliedText,
    /** The filter in force, read outside drawing. */
    applied: () => latest.current.appliedText,
    fieldText: showApplied ? appliedText : typedText,
    onChangeText,
    clear,
    open,
    holdApplied,
    restoreApplied,
  };
}
