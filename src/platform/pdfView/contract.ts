import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PdfViewProps {
  /** A data URI ("data:application/pdf;base64,…") or the path of a PDF file. */
  source: string;
  /** Loading is complete: the number of pages and the path of the file shown. */
  onLoadComplete?(numberOfPages: number, path: string): void;
  onPageChanged?(page: number, numberOfPages: number): void;
  onError?(error: unknown): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type PdfViewComponent = ComponentType<PdfViewProps>;
