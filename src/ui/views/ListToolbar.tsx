import React from 'react';
import { Keyboard, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { KIT_TEXTS } from '@/texts/kit';
import { ClearIcon, SearchIcon } from '../icons';
import { COLOR, FONTS, MIN_TARGET, Normalize, NormalizeLayout } from '../theme';

export interface ListToolbarProps {
  count?: number;
  leftText?: string;
  showSearchInput?: boolean;
  /** The search field's hint and name; the alerts list's when not given. */
  placeholder?: string;
  /** Text of the search field. */
  value?: string;
  /** When true the field is read-only (the alerts list passes its loading flag). */
  editable?: boolean;
  onChangeText?: (text: string) => void;
  showCloseButton?: boolean;
  closeButtonPress?: () => void;
  searchButtonPress?: () => void;
  /** In edit mode only the search icon and button2Text remain on the right. */
  isEditModeOn?: boolean;
  button1Text?: string;
  button1OnPress?: () => void;
  button2Text?: string;
  button2OnPress?: () => void;
  /** Root test id; parts get "-count", "-search-input", "-clear", "-search", "-button1", "-button2" appended. */
  testID?: string;
}

export function ListToolbar({
  count,
  leftText,
  showSearchInput = false,
  placeholder = KIT_TEXTS.SearchAlertsPlaceholder,
  value,
  editable = false,
  onChangeText,
  showCloseButton = false,
  closeButtonPress,
  searchButtonPress,
  isEditModeOn = false,
  button1Text,
  button1OnPress,
  button2Text,
  button2OnPress,
  testID = 'list-toolbar',
}: ListToolbarProps) {
  const countText = [count, leftText].filter((part) => part !== undefined && part !== '').join(' ');
  return (
    <View style={styles.bar} testID={testID}>
      <View style={styles.left}>
        <Text style={styles.count} numberOfLines={1} testID={`${testID}-count`}>
          {countText}
        </Text>
        {showSearchInput ? (
          <TextInput
            style={styles.input}
            value={value}
            editable={!editable}
            placeholder={placeholder}
            placeholderTextColor={COLOR.LIGHT_GRAY_TEXT}
            autoCorrect={false}
            autoCapitalize="none"
            onChangeText={onChangeText}
            onEndEditing={() => Keyboard.dismiss()}
            accessibilityLabel={placeholder}
            testID={`${testID}-search-input`}
          />
        ) : null}
        {showCloseButton ? (
          <TouchableOpacity
            style={styles.clear}
            onPress={closeButtonPress}
            accessibilityRole="button"
            accessibilityLabel={KIT_TEXTS.ToolbarClearLabel}
            testID={`${testID}-clear`}
          >
            <ClearIcon />
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={styles.right}>
        <TouchableOpacity
          style={styles.searchButton}
          onPress={searchButtonPress}
          accessibilityRole="button"
          accessibilityLabel={KIT_TEXTS.ToolbarSearchLabel}
          testID={`${testID}-search`}
        >
          <SearchIcon />
        </TouchableOpacity>
        {!isEditModeOn && button1Text ? (
          <>
            <TouchableOpacity
              onPress={button1OnPress}
              style={MIN_TARGET}
              accessibilityRole="button"
              accessibilityLabel={button1Text}
              testID={`${testID}-button1`}
            >
              <Text style={styles.buttonText}>{button1Text}</Text>
            </TouchableOpacity>
            {button2Text ? <View style={styles.divider} /> : null}
          </>
        ) : null}
        {button2Text ? (
          <TouchableOpacity
            onPress={button2OnPress}
            style={MIN_TARGET}
            accessibilityRole="button"
            accessibilityLabel={button2Text}
            testID={`${testID}-button2`}
          >
            <Text style={[styles.buttonText, isEditModeOn && styles.buttonTextActive]}>{button2Text}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: NormalizeLayout(60),
    backgroundColor: COLOR.BLACK_HEADER_TEXT,
    borderBottomWidth: NormalizeLayout(2),
    borderBottomColor: COLOR.Gray_Sep,
    flexDirection: 'row',
    alignItems: 'center',
  },
  left: {
    width: '65%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: NormalizeLayout(16),
  },
  count: {
    color: COLOR.DARK_GRAY_TEXT,
    fontFamily: FONTS.SourceSansProBold,
    fontSize: Normalize(16),
    flexShrink: 1,
  },
  input: {
    width: '45%',
    marginLeft: NormalizeLayout(10),
    paddingVertical: NormalizeLayout(4),
    paddingHorizontal: 0,
    borderBottomWidth: 1,
    borderBottomColor: COLOR.THEME_COLOR,
    color: COLOR.GRAY_TEXT,
    fontFamily: FONTS.SourceSansProRegular,
    fontSize: Normalize(16),
  },
  clear: { ...MIN_TARGET, marginLeft: NormalizeLayout(6), padding: NormalizeLayout(4) },
  right: {
    width: '35%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingRight: NormalizeLayout(16),
  },
  searchButton: { padding: NormalizeLayout(8), marginRight: NormalizeLayout(6) },
  buttonText: {
    color: COLOR.DARK_GRAY_TEXT,
    fontFamily: FONTS.SourceSansProRegular,
    fontSize: Normalize(16),
  },
  buttonTextActive: { color: COLOR.THEME_COLOR },
  divider: {
    width: 1,
    height: 24,
    backgroundColor: '#7A8183',
    marginHorizontal: NormalizeLayout(10),
  },
});
