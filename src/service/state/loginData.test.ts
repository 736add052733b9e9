import { error, getToken, getUser, loading, loginData, loginDataInitialState, removeToken, saveToken, saveUser } from './loginData';

describe('loginData', () => {
  test.each([
    ['token read', getToken('a.b.c'), { token: 'a.b.c' }],
    ['token saved', saveToken('a.b.c'), { token: 'a.b.c' }],
    ['token removed: the field becomes empty', removeToken(), { token: undefined }],
    ['loading ends', loading(false), { loading: false }],
    ['failure', error('disk full'), { error: 'disk full' }],
    ['user saved', saveUser('{"1p:pid":"9"}'), { userObject: '{"1p:pid":"9"}' }],
    ['user read', getUser('{"1p:pid":"9"}'), { userObject: '{"1p:pid":"9"}' }],
  ])('%s', (_name, action, changes) => {
    const from = { ...loginDataInitialState, token: 'old' };
    expect(loginData(from, action)).toEqual({ ...from, ...changes });
  });

  test('other actions leave it unchanged', () => {
    expect(loginData(loginDataInitialState, { type: 'GET_ALERTS' })).toBe(loginDataInitialState);
  });
});
