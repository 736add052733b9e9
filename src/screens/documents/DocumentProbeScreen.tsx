import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { SearchStackParamList } from '../../navigation/routes';
import { readSessionUser } from '../../session';
import { userID } from '../../session/userID';
import { tokenStore } from '../../platform/tokenStore';
import { useAppSelector } from '../../service/state/hooks';
import { COLOR, FONTS, Normalize, NormalizeLayout } from '../../ui/theme';
import { downloadRemotePDF, printRemotePDF, type DocumentFileContext } from './documentFiles';

type Props = NativeStackScreenProps<SearchStackParamList, 'DocumentProbe'>;

const VIEW_DOCUMENT = 'View Document';
const PRINT_DOCUMENT = 'Print';
const NUMBER_LABEL = 'Document number';

// Development builds only: "View Document" and "Print" for a document number typed in, so the
// PDF viewer and printing can be reached, tested and measured before the document screen is built.
export function DocumentProbeScreen({ navigation }: Props) {
  const [telvo, setTelvo] = useState('');
  const [overlay, setOverlay] = useState<string | null>(null);
  const isConnected = useAppSelector((state) => state.offlineReducer.isConnected);
  const online = useRef(isConnected);
  online.current = isConnected;

  // Opened by its address the app skips the interests screen, which sets the user id.
  useEffect(() => {
    if (userID.get() !== '') return;
    void readSessionUser().then((user) => {
      if (user && userID.get() === '') userID.set(user.personId);
    });
  }, []);

  const context = useMemo<DocumentFileContext>(
    () => ({
      screen: 'document',
      overlay: { show: setOverlay, hide: () => setOverlay(null) },
      token: () => tokenStore.get(),
      userId: () => userID.get(),
      isConnected: () => online.current,
    }),
    [],
  );

  const view = async () => {
    const path = await downloadRemotePDF(context, telvo.trim(), 'view');
    if (path) navigation.navigate('DocumentViewScreen', { DocumentData: path });
  };

  return (
    <View style={styles.screen} testID="document-probe">
      <TextInput
        style={styles.input}
        value={telvo}
        onChangeText={setTelvo}
        inputMode="numeric"
        accessibilityLabel={NUMBER_LABEL}
        placeholder={NUMBER_LABEL}
      />
      <Pressable style={styles.button} accessibilityRole="button" accessibilityLabel={VIEW_DOCUMENT} onPress={() => void view()} disabled={overlay !== null}>
        <Text style={styles.buttonText}>{VIEW_DOCUMENT}</Text>
      </Pressable>
      <Pressable
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={PRINT_DOCUMENT}
        onPress={() => void printRemotePDF(context, [telvo.trim()])}
        disabled={overlay !== null}
      >
        <Text style={styles.buttonText}>{PRINT_DOCUMENT}</Text>
      </Pressable>
      {overlay !== null ? (
        <View style={styles.overlay} accessibilityRole="progressbar" accessibilityLabel={overlay}>
          <ActivityIndicator color={COLOR.WHITE} />
          <Text style={styles.overlayText}>{overlay}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.TAB_BG_COLOR, padding: NormalizeLayout(20) },
  input: { borderWidth: 1, borderColor: COLOR.GRAY_TEXT, padding: NormalizeLayout(10), fontSize: Normalize(16), backgroundColor: COLOR.WHITE },
  button: { marginTop: NormalizeLayout(16), padding: NormalizeLayout(12), backgroundColor: COLOR.BLACK, alignItems: 'center' },
  buttonText: { color: COLOR.WHITE, fontFamily: FONTS.SourceSansProSemibold, fontSize: Normalize(16) },
  overlay: { marginTop: NormalizeLayout(16), padding: NormalizeLayout(12), backgroundColor: COLOR.BLACK, flexDirection: 'row', alignItems: 'center', gap: 8 },
  overlayText: { color: COLOR.WHITE, fontSize: Normalize(14) },
});
