import { JSDOM } from 'jsdom';
import { startTestService, type TestService } from '../../../server/testing';

// The phones and the web send through axios's XHR adapter, which handles the headers of a
// body-less request unlike Node's http adapter: these requests go through a real
// XMLHttpRequest (jsdom's, on the service's own origin) to the real local service.
type Client = typeof import('./ServiceClient');
type Requests = typeof import('./ServiceRequests');
type Api = typeof import('../constants/api');

let service: TestService;
let dom: JSDOM;
let ServiceClient: Client['ServiceClient'];
let ServiceRequests: Requests['ServiceRequests'];
let API: Api['API'];
let token: string;
let email: string;

beforeAll(async () => {
  service = await startTestService();
  dom = new JSDOM('', { url: service.url });
  // axios picks its adapter when it loads: the global must be there first.
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = dom.window.XMLHttpRequest;
  ({ ServiceClient } = jest.requireActual<Client>('./ServiceClient'));
  ({ ServiceRequests } = jest.requireActual<Requests>('./ServiceRequests'));
  ({ API } = jest.requireActual<Api>('../constants/api'));
  ({ token, email } = await service.controls.newAccount('dual', 'empty'));
}, 60_000);

afterAll(async () => {
  await service.controls.removeAccount(email);
  dom.window.close();
  await service.close();
});

beforeEach(() => {
  ServiceClient.configure({ baseURL: service.url });
  ServiceClient.resetDefaults();
});

const createQuery = (name: string) => `alertName=${name}&productCategory=Drugs%20and%20Biologics`;

async function createAlert(name: string): Promise<string> {
  const answer = (await ServiceRequests.postRequest(token, API.CREATE_ALERT_URL(createQuery(name)), null)) as { data: { status: string; alertId: string } };
  expect(answer.data.status).toBe('success');
  return answer.data.alertId;
}

type Step = 'validity' | 'alertPage' | 'create' | 'rename' | 'delete';
const steps: Record<Step, () => Promise<unknown>> = {
  validity: () => ServiceRequests.getRequest(token, API.USER_VALIDATION_URL),
  alertPage: () => ServiceRequests.getUserPreferences(token, API.RETRIEVE_ALERTV2(0)),
  create: () => createAlert('Headers'),
  rename: async () => ServiceRequests.postRequest(token, API.UPDATE_ALERT_URL(`alertId=${await createAlert('Before')}&alertName=After`), null),
  delete: async () => ServiceRequests.deleteAlert(token, `${API.DELETE_ALERT_URL}?alertId=${await createAlert('Gone')}`),
};

describe('headers on the wire through XMLHttpRequest', () => {
  test.each<[string, Step[], Step, string | undefined]>([
    ['the validity check (GET) carries JSON', [], 'validity', 'application/json'],
    ['an alert page after a getRequest carries JSON', ['validity'], 'alertPage', 'application/json'],
    ['a first alert page carries none', [], 'alertPage', undefined],
    ['a body-less create (POST) carries JSON', [], 'create', 'application/json'],
    ['a body-less rename (POST) carries JSON', [], 'rename', 'application/json'],
    ['a delete after a postRequest carries JSON', ['create'], 'delete', 'application/json'],
  ])('%s', async (_name, before, step, contentType) => {
    for (const earlier of before) await steps[earlier]();
    const from = service.received.length;
    const answer = await steps[step]();
    expect(answer).toBeTruthy();
    const sent = service.received.slice(from);
    // The step's own request is its last one (rename and delete first create an alert).
    const request = sent[sent.length - 1];
    expect(request.headers['content-type']).toBe(contentType);
    expect(request.headers['fz-token']).toBe(token);
    expect(Number(request.headers['content-length'] ?? 0)).toBe(0);
  });
});
