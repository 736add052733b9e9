import { View } from 'react-native';
import Pdf from 'react-native-pdf';
import type { PdfViewComponent, PdfViewProps } from './contract';

// The viewer reports the file it shows as a bare path; it loads a file only by address.
const asUri = (source: string) => (source.startsWith('/') ? `file://${source}` : source);

function NativePdfView({ source, onLoadComplete, onPageChanged, onError, style, testID }: PdfViewProps) {
  return (
    <View style={style} testID={testID} accessible accessibilityRole="image" accessibilityLabel="Document">
      <Pdf
        source={{ uri: asUri(source) }}
        trustAllCerts={false}
        onLoadComplete={(pages, path) => onLoadComplete?.(pages, path)}
        onPageChanged={(page, pages) => onPageChanged?.(page, pages)}
        onError={(error) => onError?.(error)}
        style={{ flex: 1, width: '100%' }}
      />
    </View>
  );
}

export const PdfView = NativePdfView satisfies PdfViewComponent;
export type { PdfViewProps } from './contract';
