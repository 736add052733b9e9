import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { startTestService, type TestService } from '../../server/testing';
import { ServiceClient } from '@/service/client/ServiceClient';
import { checkUserValidity } from './sessionStorage';

jest.mock('@/platform/tokenStore', () => require('@/platform/tokenStore/memory'));
jest.mock('@/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

describe('checkUserValidity against the local service', () => {
  let service: TestService;

  beforeAll(async () => {
    service = await startTestService();
    ServiceClient.configure({ baseURL: service.url });
  }, 120_000);

  afterAll(() => service.close());

  test.each([
    ['an entitled account', 'dual', true],
    ['an account without access to the app', 'noaccess', false],
  ] as const)('%s', async (_name, role, expected) => {
    const { token } = await service.controls.newAccount(role);
    await expect(checkUserValidity(token)).resolves.toBe(expected);
  });

  test('a token the service refuses is a failure, not an answer', async () => {
    await expect(checkUserValidity('eyJhbGciOiJIUzI1NiJ9.e30.c2ln')).rejects.toMatchObject({ status: expect.any(Number) });
  });
});

describe('checkUserValidity with answers the local service never gives', () => {
  const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyIxcDpwaWQiOiI0MiJ9.c2ln';
  // Answers the validity path with whatever the case gives and remembers what it was asked.
  let answer = { status: 200, body: '{}' };
  let asked: { url?: string; token?: string; contentType?: string } = {};
  let server: http.Server;

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      asked = { url: req.url, token: req.headers['fz-token'] as string, contentType: req.headers['content-type'] };
      res.writeHead(answer.status, { 'Content-Type': 'application/json' });
      res.end(answer.body);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    ServiceClient.configure({ baseURL: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` });
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  test('asks the validity path with the token and a JSON content type', async () => {
    answer = { status: 200, body: JSON.stringify({ user: { isValidUser: true } }) };
    await expect(checkUserValidity(TOKEN)).resolves.toBe(true);
    expect(asked).toEqual({
      url: '/regulatorymobile/ws/rs/regulatory-v2/regulatory/user/valid?fmt=json',
      token: TOKEN,
      contentType: 'application/json',
    });
  });

  test.each([
    ['a flag sent as text', { user: { isValidUser: 'false' } }],
    ['a user member without the flag', { user: {} }],
  ])('%s counts as not entitled', async (_name, body) => {
    answer = { status: 200, body: JSON.stringify(body) };
    await expect(checkUserValidity(TOKEN)).resolves.toBe(false);
  });

  test.each([
    ['an answer without a user member', JSON.stringify({ valid: true })],
    ['a null user member', JSON.stringify({ user: null })],
    ['an empty answer', ''],
  ])('%s makes the check fail', async (_name, body) => {
    answer = { status: 200, body };
    await expect(checkUserValidity(TOKEN)).rejects.toThrow('no user member');
  });

  test.each([401, 500])('a status %i is passed on as the request failure', async (status) => {
    answer = { status, body: JSON.stringify({ message: 'nope' }) };
    await expect(checkUserValidity(TOKEN)).rejects.toMatchObject({ status, data: { message: 'nope' } });
  });
});
