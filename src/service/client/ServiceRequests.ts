import { ServiceClient, TOKEN_HEADER } from './ServiceClient';

/** The raw text stored under `userToken`; a missing token sends no token header. */
export type SignInToken = string | null | undefined;

function writeToken(userToken: SignInToken): void {
  if (typeof userToken === 'string' && userToken !== '') ServiceClient.setDefaultHeader('common', TOKEN_HEADER, userToken);
  else ServiceClient.clearDefaultHeader('common', TOKEN_HEADER);
}

// Each operation writes its headers into the client's defaults, which persist for the
// process: a GET sent after any getRequest, or a POST after any postRequest, also carries
// "Content-Type: application/json".
export const ServiceRequests = {
  /** GET with the token only; used for alert pages, the filter catalogue and searches. */
  getUserPreferences<T = unknown>(userToken: SignInToken, path: string): Promise<T> {
    writeToken(userToken);
    return ServiceClient.send<T>(path, 'GET');
  },

  getRequest<T = unknown>(userToken: SignInToken, path: string): Promise<T> {
    writeToken(userToken);
    ServiceClient.setDefaultHeader('get', 'Content-Type', 'application/json');
    return ServiceClient.send<T>(path, 'GET');
  },

  /** POST with `body` as JSON; no body when it is null. */
  postRequest<T = unknown>(userToken: SignInToken, path: string, body: unknown): Promise<T> {
    writeToken(userToken);
    ServiceClient.setDefaultHeader('post', 'Content-Type', 'application/json');
    return ServiceClient.send<T>(path, 'POST', body);
  },

  /** POST without a body. */
  deleteAlert<T = unknown>(userToken: SignInToken, path: string): Promise<T> {
    writeToken(userToken);
    return ServiceClient.send<T>(path, 'POST');
  },
};
