import { parseSessionUser } from './sessionUser';

jest.mock('@/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

describe('parseSessionUser', () => {
  test.each([
    ['the claims of a sign-in', '{"1p:eml":"a@b.test","1p:pid":"P-1","name":"A"}', { email: 'a@b.test', personId: 'P-1' }],
    ['a numeric person id is taken as its text', '{"1p:eml":"a@b.test","1p:pid":42}', { email: 'a@b.test', personId: '42' }],
    ['no person id leaves the id empty', '{"1p:eml":"a@b.test"}', { email: 'a@b.test', personId: '' }],
    ['nothing stored', null, null],
    ['an empty text', '', null],
    ['text that is not JSON', '{"1p:eml":', null],
    ['JSON that is not a record', '"a@b.test"', null],
    ['no e-mail address: the interests would have no key', '{"1p:pid":"P-1"}', null],
    ['a blank e-mail address', '{"1p:eml":"  ","1p:pid":"P-1"}', null],
  ])('%s', (_name, text, expected) => {
    expect(parseSessionUser(text)).toEqual(expected);
  });
});
