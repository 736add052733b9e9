/*
 * Checks how printFile maps the end of expo-print's printAsync: resolving gives 'printed', a
 * rejection coded ERR_PRINT_INCOMPLETE gives 'cancelled', and the other failure reaches the
 * caller.
 */
import * as Print from 'expo-print';
import { printer } from '.';

jest.mock('expo-print', () => ({ printAsync: jest.fn() }));
const printAsync = Print.printAsync as jest.Mock;

// What expo-print's native side answers, as iOS reports each end of the print dialog.
const coded = (code: string, message: string) => Object.assign(new Error(message), { code });

describe('printFile', () => {
  // Each answer is a function, so its rejected promise is made only when printAsync is called, not
  // while the table is built. A null outcome marks the row that must reject.
  test.each<[string, () => Promise<void>, string | null]>([
    ['printed', async () => undefined, 'printed'],
    ['the dialog closed by the user', () => Promise.reject(coded('ERR_PRINT_INCOMPLETE', 'Printing did not complete')), 'cancelled'],
    ['a failed print job', () => Promise.reject(coded('ERR_PRINTING_JOB_FAILED', 'Printing job encountered an error')), null],
  ])('%s', async (_name, answer, outcome) => {
    printAsync.mockImplementationOnce(answer);
    const printing = printer.printFile('file:///docs/print.pdf');
    if (outcome === null) await expect(printing).rejects.toThrow('Printing job encountered an error');
    else await expect(printing).resolves.toBe(outcome);
    expect(printAsync).toHaveBeenCalledWith({ uri: 'file:///docs/print.pdf' });
  });
});
