import React, { useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { COLOR, Normalize, NormalizeLayout } from '../theme';
import { useNativeDriver } from '../banners/slide';
import { DialogModal } from './DialogModal';
import { motionMs } from '../a11y/motion';

/** A choice drawn by a view of its own, optionally with its own row height. */
export interface ActionSheetComponentOption {
  component: React.ReactNode;
  height?: number;
  /** What screen readers say for the row. */
  accessibilityLabel?: string;
}

export type ActionSheetOption = string | ActionSheetComponentOption;

export interface ActionSheetStyles {
  overlay?: StyleProp<ViewStyle>;
  wrapper?: StyleProp<ViewStyle>;
  body?: StyleProp<ViewStyle>;
  titleBox?: StyleProp<ViewStyle>;
  titleText?: StyleProp<TextStyle>;
  messageBox?: StyleProp<ViewStyle>;
  messageText?: StyleProp<TextStyle>;
  buttonBox?: StyleProp<ViewStyle>;
  buttonText?: StyleProp<TextStyle>;
  cancelButtonBox?: StyleProp<ViewStyle>;
}

export interface ActionSheetHandle {
  show(): void;
}

export interface ActionSheetProps {
  options: readonly ActionSheetOption[];
  /** The choice drawn as the separate cancel row; −1 for none. */
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
  title?: React.ReactNode;
  message?: string;
  tintColor?: string;
  warnColor?: string;
  buttonUnderlayColor?: string;
  titleHeight?: number;
  messageHeight?: number;
  buttonHeight?: number;
  cancelMargin?: number;
  styles?: ActionSheetStyles;
  onPress?: (index: number) => void;
  ref?: React.Ref<ActionSheetHandle>;
  /** What assistive technology calls the sheet; the title when it is a text. */
  accessibilityLabel?: string;
  testID?: string;
}

/** The share of the window a sheet may take before its choices scroll. */
const MAX_SHEET_SHARE = 0.7;
const SHOW_MS = 250;
const HIDE_MS = 150;
const ROW_BACKGROUND = Platform.OS === 'ios' ? '#f9f9f9' : '#fff';

export const DEFAULT_BUTTON_HEIGHT = 58 + StyleSheet.hairlineWidth;

const isComponent = (option: ActionSheetOption): option is ActionSheetComponentOption => typeof option !== 'string';

export interface SheetLayout {
  height: number;
  scrollEnabled: boolean;
}

/** The sheet's height: every row (the cancel one too), the title and message blocks and the gap; at most 70 % of the window. */
function sheetLayout(
  options: readonly ActionSheetOption[],
  sizes: { buttonHeight: number; titleHeight: number; messageHeight: number; cancelMargin: number; hasTitle: boolean; hasMessage: boolean },
  windowHeight: number,
): SheetLayout {
  let height = sizes.cancelMargin;
  for (const option of options) {
    height += isComponent(option) && option.height !== undefined ? option.height : sizes.buttonHeight;
  }
  if (sizes.hasTitle) height += sizes.titleHeight;
  if (sizes.hasMessage) height += sizes.messageHeight;
  const cap = windowHeight * MAX_SHEET_SHARE;
  return height > cap ? { height: cap, scrollEnabled: true } : { height, scrollEnabled: false };
}

/**
 * A sheet of choices that slides up from the bottom. It reports the chosen index through
 * onPress after sliding away; the overlay and the back request choose the cancel row.
 */
export function ActionSheet({
  options,
  cancelButtonIndex = -1,
  destructiveButtonIndex,
  title,
  message,
  tintColor = COLOR.SHEET_TINT,
  warnColor = COLOR.SHEET_WARN,
  buttonUnderlayColor = '#ebebeb',
  titleHeight = NormalizeLayout(40),
  messageHeight = NormalizeLayout(50),
  buttonHeight = DEFAULT_BUTTON_HEIGHT,
  cancelMargin = NormalizeLayout(10),
  styles: custom = {},
  onPress = () => undefined,
  ref,
  accessibilityLabel,
  testID = 'action-sheet',
}: ActionSheetProps) {
  const { height: windowHeight } = useWindowDimensions();
  const hasTitle = title !== undefined && title !== null && title !== '';
  const hasMessage = message !== undefined && message !== '';
  const layout = useMemo(
    () => sheetLayout(options, { buttonHeight, titleHeight, messageHeight, cancelMargin, hasTitle, hasMessage }, windowHeight),
    [options, buttonHeight, titleHeight, messageHeight, cancelMargin, hasTitle, hasMessage, windowHeight],
  );
  const sheetLabel = accessibilityLabel ?? (typeof title === 'string' ? title : message) ?? '';
  const [visible, setVisible] = useState(false);
  const offset = useRef(new Animated.Value(layout.height)).current;
  const closing = useRef(false);

  useImperativeHandle(
    ref,
    () => ({
      show() {
        closing.current = false;
        offset.setValue(layout.height);
        setVisible(true);
        Animated.timing(offset, { toValue: 0, duration: motionMs(SHOW_MS), useNativeDriver }).start();
      },
    }),
    [offset, layout.height],
  );

  const choose = (index: number) => {
    if (closing.current) return;
    closing.current = true;
    Animated.timing(offset, { toValue: layout.height, duration: motionMs(HIDE_MS), useNativeDriver }).start(() => {
      setVisible(false);
      onPress(index);
    });
  };
  const cancel = () => {
    if (cancelButtonIndex > -1) choose(cancelButtonIndex);
  };

  const hasCancelRow = cancelButtonIndex !== -1 && cancelButtonIndex >= 0 && cancelButtonIndex < options.length;
  const optionLabel = (option: ActionSheetOption) => (isComponent(option) ? option.accessibilityLabel : option);

  const row = (option: ActionSheetOption, index: number, first: boolean) => (
    <Pressable
      key={index}
      accessibilityRole="button"
      accessibilityLabel={optionLabel(option)}
      onPress={() => choose(index)}
      style={({ pressed }) => [
        styles.row,
        first && !(hasTitle || hasMessage) && styles.flushTop,
        { height: isComponent(option) && option.height !== undefined ? option.height : buttonHeight - StyleSheet.hairlineWidth },
        { backgroundColor: pressed ? buttonUnderlayColor : ROW_BACKGROUND },
        custom.buttonBox,
      ]}
    >
      {isComponent(option) ? (
        option.component
      ) : (
        <Text style={[styles.rowText, { color: index === destructiveButtonIndex ? warnColor : tintColor }, custom.buttonText]}>
          {option}
        </Text>
      )}
    </Pressable>
  );

  const cancelOption = hasCancelRow ? options[cancelButtonIndex] : undefined;
  const listed = options.map((option, index) => ({ option, index })).filter(({ index }) => !(hasCancelRow && index === cancelButtonIndex));
  return (
    <DialogModal transparent animationType="none" visible={visible} label={sheetLabel} onEscape={cancel} onBack={cancel}>
      <View style={styles.wrapper}>
        <Pressable
          style={[styles.overlay, custom.overlay]}
          onPress={cancel}
          // A shortcut for the cancel row, which is what screen readers offer instead.
          accessible={false}
          focusable={false}
          // The browser's pressable keeps a tab stop despite focusable={false}.
          tabIndex={-1}
          importantForAccessibility="no"
          aria-hidden
          testID={`${testID}-overlay`}
        />
        <Animated.View
          testID={testID}
          style={[styles.sheet, { height: layout.height, transform: [{ translateY: offset }] }, custom.wrapper]}
        >
          <View style={[styles.body, custom.body]}>
            {hasTitle ? (
              <View style={[styles.titleBox, { height: titleHeight }, custom.titleBox]}>
                {typeof title === 'string' ? <Text style={[styles.titleText, custom.titleText]}>{title}</Text> : title}
              </View>
            ) : null}
            {hasMessage ? (
              <View style={[styles.messageBox, { height: messageHeight }, hasTitle && styles.squareTop, custom.messageBox]}>
                <Text style={[styles.messageText, custom.messageText]}>{message}</Text>
              </View>
            ) : null}
            <ScrollView
              testID={`${testID}-choices`}
              scrollEnabled={layout.scrollEnabled}
              style={[styles.choices, (hasTitle || hasMessage) && styles.squareTop]}
            >
              {listed.map(({ option, index }, position) => row(option, index, position === 0))}
            </ScrollView>
          </View>
          {cancelOption !== undefined ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={optionLabel(cancelOption)}
              onPress={() => choose(cancelButtonIndex)}
              style={({ pressed }) => [
                styles.cancelRow,
                { height: buttonHeight, marginTop: cancelMargin, backgroundColor: pressed ? buttonUnderlayColor : ROW_BACKGROUND },
                custom.cancelButtonBox,
              ]}
            >
              {isComponent(cancelOption) ? (
                cancelOption.component
              ) : (
                <Text style={[styles.rowText, styles.cancelText, { color: tintColor }]}>{cancelOption}</Text>
              )}
            </Pressable>
          ) : null}
        </Animated.View>
      </View>
    </DialogModal>
  );
}

const CORNER = NormalizeLayout(12);
const SIDE = NormalizeLayout(10);

const styles = StyleSheet.create({
  wrapper: { flex: 1, justifyContent: 'flex-end' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { marginHorizontal: SIDE, marginBottom: SIDE },
  // Rounded and clipped as one group, so the title, message and first row share the corners.
  body: { flex: 1, borderRadius: CORNER, overflow: 'hidden' },
  titleBox: {
    backgroundColor: ROW_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: CORNER,
    borderTopRightRadius: CORNER,
  },
  titleText: { color: COLOR.SHEET_MUTED, fontSize: Normalize(13), fontWeight: '600' },
  messageBox: {
    backgroundColor: ROW_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SIDE,
    borderTopLeftRadius: CORNER,
    borderTopRightRadius: CORNER,
  },
  messageText: { color: COLOR.SHEET_MUTED, fontSize: Normalize(13), textAlign: 'center' },
  flushTop: { marginTop: 0 },
  squareTop: { borderTopLeftRadius: 0, borderTopRightRadius: 0 },
  // The grey shows through the hairline gap above each row.
  choices: { flex: 1, backgroundColor: '#cecece' },
  row: { marginTop: StyleSheet.hairlineWidth, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: Normalize(20) },
  cancelRow: { borderRadius: CORNER, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontWeight: 'bold' },
});
