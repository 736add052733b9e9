import { refusedStatus } from './downloadStatus';

describe('refusedStatus', () => {
  test.each([
    ['Android', new Error('Unable to download a file: response has status: 401'), 401],
    ['iOS', new Error('Unable to download a file: response has status 404'), 404],
    ['a plain text', 'response has status 503', 503],
    ['a transport failure', new Error('Unable to download a file: The Internet connection appears to be offline.'), undefined],
    ['no error text', undefined, undefined],
    ['a longer number', new Error('response has status 40400'), undefined],
  ])('%s', (_case, error, status) => {
    expect(refusedStatus(error)).toBe(status);
  });
});
