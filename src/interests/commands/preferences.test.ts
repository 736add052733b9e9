import { ServiceClient } from '@/service/client/ServiceClient';
import { createAppStore } from '@/service/state/store';
import { UserPreferenceModel } from '../model/UserPreferenceModel';
import { startFixtureService, type FixtureService } from './fixtureService';
import { clearUserPrefs, fetchAllPreferences, setUserPreferencesInGlobalState, updatePreferencesOnUserSelection } from './preferences';

jest.mock('@/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

const CATALOGUE = {
  regulatoryResultsOutput: {
    '@totalResults': 40,
    Filters: {
      Filter: [
        { '@label': 'Topic', '@name': 'regulatoryTopic', FilterOption: [{ '@label': 'Fees', '@id': '1' }, { '@label': 'Clinical Trials', '@id': '2' }] },
        { '@label': 'MD Country/Region', '@name': 'regulatoryMdRegion', FilterOption: { '@label': 'Japan', '@id': '3' } },
      ],
    },
    SearchResults: '',
  },
};

function modelIn(store: ReturnType<typeof createAppStore>): UserPreferenceModel | undefined {
  const held = store.getState().preferencesData.preferences;
  return 'data' in held ? held.data : undefined;
}

describe('filter catalogue commands', () => {
  let service: FixtureService;
  beforeAll(async () => {
    service = await startFixtureService();
    ServiceClient.configure({ baseURL: service.url });
  });
  afterAll(() => service.close());

  test.each<[string, unknown, number, (store: ReturnType<typeof createAppStore>) => unknown, unknown]>([
    [
      'a catalogue answer becomes the model',
      CATALOGUE,
      200,
      (store) => [store.getState().preferencesData.loading, modelIn(store)?.getOptionsForDisplay().map((g) => g.title), modelIn(store)?.filter[1].member.map((m) => m.title)],
      [false, ['Product Category', 'Topic', 'MD Country/Region'], ['Clinical Trials', 'Fees']],
    ],
    [
      'a failed request leaves no model and an error',
      { message: 'down' },
      503,
      (store) => [store.getState().preferencesData.preferences, store.getState().preferencesData.errorMessage],
      [[], { error: expect.objectContaining({ status: 503 }) }],
    ],
    [
      'an answer without a catalogue is a failure, not an invented one',
      { regulatoryResultsOutput: { SearchResults: '' } },
      200,
      (store) => [store.getState().preferencesData.preferences, store.getState().preferencesData.errorMessage],
      [[], { error: expect.objectContaining({ status: null }) }],
    ],
  ])('%s', async (_name, body, status, observe, expected) => {
    service.answer(body, status);
    const store = createAppStore();
    const pending = store.dispatch(fetchAllPreferences('tok'));
    expect(store.getState().preferencesData.loading).toBe(true);
    await pending;
    expect(observe(store)).toEqual(expected);
    expect(service.received.at(-1)?.get('query')).toBe('NOT qskdjkkdfak');
  });
});

describe('interests held in the state', () => {
  const stored = {
    filter: [
      { title: 'Product Category', member: [{ title: 'Drugs and Biologics', isSelected: true }], position: 0 },
      { title: 'Topic', member: [{ title: 'Fees', isSelected: false }], position: 1 },
    ],
  };

  test('toggling publishes the same model, so a reader holding it sees the change at once', () => {
    const store = createAppStore();
    store.dispatch(setUserPreferencesInGlobalState(structuredClone(stored)));
    const held = modelIn(store)!;
    const topic = held.getOptionsForDisplay()[1];
    const published: unknown[] = [];
    store.subscribe(() => published.push(modelIn(store)));

    store.dispatch(updatePreferencesOnUserSelection('Topic', 'Fees'));
    expect([published, topic.member[0].isSelected]).toEqual([[held], true]);

    store.dispatch(updatePreferencesOnUserSelection('Topic', 'Fees'));
    expect([modelIn(store), topic.member[0].isSelected]).toEqual([held, false]);
  });

  test.each<[string, boolean, (store: ReturnType<typeof createAppStore>) => void]>([
    ['clearing loaded interests', true, (store) => store.dispatch(clearUserPrefs())],
    ['toggling before anything is loaded', false, (store) => store.dispatch(updatePreferencesOnUserSelection('Topic', 'Fees'))],
  ])('%s leaves the initial value', (_name, loaded, act) => {
    const store = createAppStore();
    if (loaded) store.dispatch(setUserPreferencesInGlobalState(structuredClone(stored)));
    act(store);
    expect(store.getState().preferencesData).toEqual({ preferences: [], loading: false, errorMessage: null });
  });
});
