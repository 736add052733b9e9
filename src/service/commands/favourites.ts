import { log } from '../../platform/log';
import { Database } from '../../store';
import { ServiceRequests, type SignInToken } from '../client/ServiceRequests';
import { API } from '../constants/api';
import { getCurrentDate } from '../helpers/dates';
import { OperationResult } from '../records';
import { toDocumentNumber } from '../records/mapping';
import { operationResultOf, badAnswer } from './alerts/answers';

// Favourites added from the alert and document screens.

type FavouriteCandidate = { telvo: number | string; regulatorySnapshotOutput?: unknown };

/** A document number as one key, whether it came as a number or a numeric text. */
function numberKey(telvo: unknown): string {
  const n = toDocumentNumber(telvo);
  return Number.isFinite(n) ? String(n) : String(telvo);
}

/**
 * Adds documents to the user's favourites, each number once, and on success marks them in
 * the offline store before answering. Answers the service's OperationResult, whatever its
 * status; fails with the request's failure.
 */
export async function addDocToFavourites<D extends FavouriteCandidate>(
  token: SignInToken,
  docs: readonly D[],
  userId: string,
  isFromCitation = false,
): Promise<OperationResult> {
  const seen = new Set<string>();
  const kept: D[] = [];
  for (const doc of docs) {
    const key = numberKey(doc.telvo);
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(doc);
  }
  const documentIds = kept.map((doc) => {
    const n = toDocumentNumber(doc.telvo);
    return Number.isFinite(n) ? n : doc.telvo;
  });

  const answer = await ServiceRequests.postRequest(token, API.ADD_FAVOURITES, {
    data: { userId, documentIds, createdDate: getCurrentDate() },
  });
  const result = operationResultOf(answer);
  if (!result) throw badAnswer(answer, 'The favourites answer holds no result');
  if (result.status === 'success') {
    const marked = isFromCitation
      ? await Database.updateInsertCitedByDocuments(kept, true, userId)
      : await Database.updateDocuments(kept, true, userId);
    if (!marked) log.warn('Favourite marks not stored offline');
  }
  return result;
}
