import { useMemo, useRef, useState } from 'react';
import { Keyboard, type LayoutChangeEvent } from 'react-native';

import type { FilterMember } from '@/interests/model/types';
import { filterOptions } from '../common/filterOptions';
import { useLater } from '../common/useLater';
import { optionPanelFrame } from './chips';

/** The option panel opens this long after the field is pressed, once the screen has scrolled. */
const OPTION_PANEL_DELAY_MS = 1000;

interface OptionPanelState {
  loading: boolean;
  open: boolean;
  fieldTop: number;
  options: FilterMember[];
}

const CLOSED_PANEL: OptionPanelState = { loading: false, open: false, fieldTop: 0, options: [] };

/** The options of a group's pressed field: loading, then open over or under the field, filtered by what is typed (iOS). */
export function useOptionPanel(windowHeight: number) {
  const [panel, setPanel] = useState<OptionPanelState>(CLOSED_PANEL);
  const [typed, setTyped] = useState('');
  const fieldHeight = useRef(42);
  const bodyHeight = useRef(windowHeight);
  const later = useLater();

  /** Opens the options for a field `fieldTop` below the top of the screen's body. */
  const openAt = (fieldTop: number, options: FilterMember[]) => {
    setTyped('');
    setPanel({ loading: true, open: false, fieldTop, options });
    later(OPTION_PANEL_DELAY_MS, () => setPanel((p) => (p.loading ? { ...p, loading: false, open: true } : p)));
  };

  const reset = () => {
    setPanel(CLOSED_PANEL);
    setTyped('');
  };

  const close = () => {
    reset();
    Keyboard.dismiss();
  };

  const options = useMemo(() => filterOptions(panel.options, typed), [panel.options, typed]);
  const frame = optionPanelFrame(options.length, panel.fieldTop, panel.fieldTop + fieldHeight.current, bodyHeight.current - 40);

  return {
    open: panel.open,
    loading: panel.loading,
    typed,
    setTyped,
    options,
    frame,
    openAt,
    reset,
    close,
    onFieldLayout: (e: LayoutChangeEvent) => {
      fieldHeight.current = e.nativeEvent.layout.height;
    },
    onBodyLayout: (e: LayoutChangeEvent) => {
      bodyHeight.current = e.nativeEvent.layout.height;
    },
  };
}
