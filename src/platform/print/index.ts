import * as Print from 'expo-print';
import type { Printer } from './contract';

export const printer = {
  printFile: (path: string) => Print.printAsync({ uri: path }),
} satisfies Printer;

export type { Printer } from './contract';
