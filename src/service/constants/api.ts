/** Failure text of alert creation and renaming. */
export const TimeoutMessage = 'Something went wrong. Check your internet connection.';

// Service paths and builders, relative to BaseURL. Builders insert their arguments as
// they are: callers percent-encode every value that comes from user input.
type Part = string | number;

const ALERT = 'api-ws/ws/rs/alert-v1/alert/';
const REGULATORY = 'regulatorymobile/ws/rs/regulatory-v2/regulatory/';

export const API = {
  RETRIEVE_ALERTV2: (page: Part) => `${ALERT}retrieveAlertV2?offset=${page}`,
  // A missing uuid (not opened from a push message) counts as "".
  DOCUMENT_DETAILS: (uuid: Part | null | undefined, alertId: Part, page: Part) =>
    uuid !== '' && uuid !== null && uuid !== undefined
      ? `${ALERT}documentDetails?uuid=${uuid}`
      : `${ALERT}documentDetails?alertId=${alertId}&offset=${page}`,
  RETRIEVE_NOTIFICATION_DETAILS: (uuid: Part) => `${ALERT}retrieveAlert?uuid=${uuid}`,
  CREATE_ALERT_URL: (query: string) => `${ALERT}createAlert?${query}`,
  UPDATE_ALERT_URL: (query: string) => `${ALERT}updateAlert?${query}`,
  /** Followed by "?alertId=" and the ids joined with ",". */
  DELETE_ALERT_URL: `${ALERT}deleteAlert`,
  ADD_FAVOURITES: `${ALERT}addFavourite`,
  DELETE_FAVOURITES: `${ALERT}deleteFavourite`,
  GET_FAVOURITES: `${ALERT}retrieveFavourite`,
  GET_FAVOURITES_TIMESTAMP: (timestamp: Part) => `${ALERT}retrieveFavourite?timestamp=${timestamp}`,
  GET_FAVOURITE_STATUS: (userId: Part, number: Part) =>
    `${ALERT}favourite/status?userId=${userId}&telvoNumbers=${number}`,
  GET_SNAPSHOT: (number: Part) => `${REGULATORY}${number}?fmt=json&source=mobile`,
  CITED_BY_URL: (number: Part) => `${REGULATORY}citedBy/${number}?fmt=json`,
  CITED_DOCUMENTS_URL: (number: Part) => `${REGULATORY}citedDocuments/${number}?fmt=json`,
  DOWNLOAD_DOCUMENT: (number: Part) => `${REGULATORY}${number}?fmt=pdf`,
  GET_PREFERENCES: `${REGULATORY}search?query=NOT%20qskdjkkdfak&filtersEnabled=true&fmt=json&hits=1&returnFilterCount=70000&source=mobile`,
  GET_SEARCH_RESULTS: (query: string, hits: Part, offset: Part, appliedFilter: string, sortSuffix: string) =>
    `${REGULATORY}search?query=${query}&filtersEnabled=true&fmt=json&hits=${hits}&offset=${offset}` +
    `&returnFilterCount=70000&appliedFilter=${appliedFilter}&source=mobile${sortSuffix}`,
  USER_VALIDATION_URL: `${REGULATORY}user/valid?fmt=json`,
  DEVICE_REGISTRATION: `${ALERT}device/registration`,
  RETRIEVE_ALERT: (withDate: boolean, date: Part) =>
    withDate ? `${ALERT}retrieveAlert?date=${date}` : `${ALERT}retrieveAlert`,
  GET_DB_COUNTRIES: `${REGULATORY}dbcountries?fmt=json`,
  GET_MD_COUNTRIES: `${REGULATORY}mdcountries?fmt=json`,
  TimeoutMessage,
} as const;
