import * as Print from 'expo-print';
import type { Printer, PrintOutcome } from './contract';

// iOS rejects with this code when the user closes the print dialog: nothing went wrong.
const CLOSED_BY_USER = 'ERR_PRINT_INCOMPLETE';

export const printer = {
  printFile: async (path: string): Promise<PrintOutcome> => {
    try {
      await Print.printAsync({ uri: path });
      return 'printed';
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === CLOSED_BY_USER) return 'cancelled';
      throw error;
    }
  },
} satisfies Printer;

export type { Printer, PrintOutcome } from './contract';
