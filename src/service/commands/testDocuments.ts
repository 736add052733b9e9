import type { TestService } from '../../../server/testing';

export const DOCUMENT_PATH = 'regulatorymobile/ws/rs/regulatory-v2/regulatory/';

/** Numbers of the first documents an account may read, in the service's order. */
export async function readableNumbers(service: TestService, token: string, hits = 60): Promise<number[]> {
  const answer = await fetch(`${service.url}${DOCUMENT_PATH}search?query=NOT%20qskdjkkdfak&filtersEnabled=false&fmt=json&hits=${hits}&offset=0`, {
    headers: { 'fz-token': token },
  });
  const body = (await answer.json()) as { regulatoryResultsOutput: { SearchResults: { Regulatory: { '@number': string }[] } } };
  return body.regulatoryResultsOutput.SearchResults.Regulatory.map((hit) => Number(hit['@number']));
}

/** A test control of the service, called as a test device would not: straight over HTTP. */
export async function control<T>(service: TestService, route: string, body: unknown): Promise<T> {
  const answer = await fetch(`${service.url}${route}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!answer.ok) throw new Error(`${route} answered ${answer.status}`);
  return (await answer.json()) as T;
}
