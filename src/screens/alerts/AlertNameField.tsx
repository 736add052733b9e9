import React, { useId } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { ALERTS_TEXTS } from '@/texts/alerts';
import type { IconComponent } from '@/ui/icons';
import { COLOR, FONTS, Normalize, NormalizeLayout } from '@/ui/theme';

/** The longest alert name the service accepts. */
const ALERT_NAME_MAX_LENGTH = 70;

export interface AlertNameFieldProps {
  mode?: string;
  /** The name as the user typed it, when they did. */
  text?: string;
  /** The name the screen worked out; the field shows it as its text (it is no hint). */
  placeholder: string;
  onChangeText: (text: string) => void;
  icon?: IconComponent;
}

/** The alert's name: one line of at most 70 characters. */
export function AlertNameField({ mode, placeholder, onChangeText, icon: Icon }: AlertNameFieldProps) {
  // The field stops taking characters at the limit; saying so explains why typing stopped.
  const atLimit = placeholder.length >= ALERT_NAME_MAX_LENGTH;
  const limitId = `alert-name-limit-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // The message belongs to the field: the browser reads it with the field, the phones as its hint.
  const described = atLimit
    ? { 'aria-describedby': limitId, 'aria-invalid': true, accessibilityHint: ALERTS_TEXTS.CreateAlertNameLimit }
    : {};
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        {Icon ? <Icon style={styles.icon} /> : null}
        <TextInput
          style={styles.input}
          value={placeholder}
          onChangeText={onChangeText}
          maxLength={ALERT_NAME_MAX_LENGTH}
          autoFocus={mode === 'edit'}
          autoCorrect={false}
          returnKeyType="done"
          accessibilityLabel={ALERTS_TEXTS.CreateAlertNameLabel}
          testID="alert-name-field"
          {...described}
        />
      </View>
      {atLimit ? (
        <Text style={styles.limit} accessibilityLiveRegion="polite" nativeID={limitId} testID="alert-name-limit">
          {ALERTS_TEXTS.CreateAlertNameLimit}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: COLOR.WHITE, paddingHorizontal: NormalizeLayout(16), paddingVertical: NormalizeLayout(12) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: COLOR.THEME_COLOR,
  },
  icon: { marginRight: NormalizeLayout(10) },
  input: {
    flex: 1,
    paddingVertical: NormalizeLayout(8),
    color: COLOR.BLACK_TEXT,
    fontFamily: FONTS.SourceSansProRegular,
    fontSize: Normalize(16),
  },
  limit: { marginTop: NormalizeLayout(6), color: COLOR.PINK, fontFamily: FONTS.SourceSansProRegular, fontSize: Normalize(13) },
});
