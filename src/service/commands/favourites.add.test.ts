import { Database } from '@/store';
import { ServiceRequests } from '../client/ServiceRequests';
import { retrieveAlertsV2 } from './alerts';
import { addDocToFavourites } from './favourites';
import { type Account, account, published, setUpCommandTests, store } from './testing';

jest.mock('@/platform/settingsStore', () => require('@/platform/settingsStore/memory'));
jest.mock('@/platform/dialog', () => ({ dialog: { alert: jest.fn() } }));
jest.mock('@/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

setUpCommandTests();

describe('addDocToFavourites', () => {
  async function documentsOf(user: Account) {
    await store.dispatch(retrieveAlertsV2(user.token, user.userId, 0, true, []));
    const alert = published().alerts.find((a) => a.notifications.some((n) => n.documents.length > 1));
    if (!alert) throw new Error('no alert with documents');
    const docs = alert.notifications.find((n) => n.documents.length > 1)!.documents;
    return [docs[0], docs[1]];
  }

  test('a document listed twice is sent once and marked in the store', async () => {
    const user = await account();
    const [first, second] = await documentsOf(user);
    const sent = jest.spyOn(ServiceRequests, 'postRequest');

    const result = await addDocToFavourites(user.token, [first, second, { ...first }], user.userId);

    expect(result.status).toBe('success');
    expect(sent.mock.calls[0][2]).toEqual({ data: { userId: user.userId, documentIds: [first.telvo, second.telvo], createdDate: expect.stringMatching(/^\d{1,2}-[A-Z]{3}-\d{4}$/) } });
    expect(await Database.checkForFavDocument(first.telvo, user.userId)).toBe(true);
    expect(await Database.checkForFavDocument(second.telvo, user.userId)).toBe(true);
  });

  test('a document opened from a citation list is stored as a favourite when the store lacks it', async () => {
    const user = await account();
    const [doc] = await documentsOf(user);
    await Database.clearDB();
    await addDocToFavourites(user.token, [doc], user.userId, true);
    expect((await Database.retrieveFavourites(user.userId)).map((d) => d.telvo)).toEqual([doc.telvo]);
  });

  test.each<[string, { unseen?: boolean; otherUser?: boolean }, (call: Promise<unknown>) => Promise<unknown>]>([
    ['a refusal of the service is answered', { unseen: true }, (call) => expect(call).resolves.toMatchObject({ status: 'failure' })],
    ['a failed request fails with its failure', { otherUser: true }, (call) => expect(call).rejects.toMatchObject({ status: 403 })],
  ])('%s and marks nothing', async (_name, { unseen, otherUser }, check) => {
    const user = await account();
    const [doc] = await documentsOf(user);
    // No one may see this number; another user's favourites may not be changed.
    const subject = unseen ? { ...doc, telvo: 999_999_999 } : doc;
    await Database.updateDocuments([subject], false, user.userId);
    await check(addDocToFavourites(user.token, [subject], otherUser ? 'QV-SOMEONE-ELSE' : user.userId));
    expect(await Database.checkForFavDocument(subject.telvo, user.userId)).toBe(false);
  });
});
