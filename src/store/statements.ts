// SQL of the offline store. Every value is a bound parameter; the only text ever composed is
// a count of placeholders.

export const DATABASE_NAME = 'Quorvane.db';
export const DATABASE_DETAILS = { version: '1.0', displayName: 'Quorvane Database', estimatedSize: 200000 };
export const CURRENT_VERSION = 2;
/** The version whose step added the offline word index. */
export const SEARCH_INDEX_VERSION = 2;

export const CREATE_TABLES = [
  'CREATE TABLE IF NOT EXISTS ALERT_MASTER( alertId TEXT , alertName TEXT, alertTimestamp TEXT, prodCategories TEXT, topics TEXT, regions TEXT, docCategories TEXT, docTypes TEXT, isNew TEXT, userID TEXT, LAST_UPDATED_DATETIME DATE);',
  'CREATE TABLE IF NOT EXISTS NOTIFICATION_MASTER( notificationId TEXT , alertId TEXT, notificationName TEXT, notificationDate TEXT, LAST_UPDATED_DATETIME DATE, userID TEXT, FOREIGN KEY (alertId) REFERENCES ALERT_MASTER(alertId));',
  'CREATE TABLE IF NOT EXISTS DOCUMENT_MASTER( telvo TEXT , notificationId TEXT, title TEXT, comments TEXT, region TEXT, regulatoryAbstract TEXT, regulatoryDateForceDisplay TEXT, status TEXT, docType TEXT, LAST_UPDATED_DATETIME TEXT, FAVOURITE TEXT, IS_READ TEXT, PDF_LOCATION TEXT, topic TEXT, medicalDeviceSpecialty TEXT, version TEXT, languages TEXT, source TEXT, dateDisplay TEXT, userID TEXT, FOREIGN KEY (notificationId) REFERENCES NOTIFICATION_MASTER(notificationId ));',
] as const;

/**
 * Lookup indexes. Rows stay as they are (no keys, nothing unique). Each index leads with the
 * columns a statement tests for equality and ends there, so rows with equal keys still come
 * back in table order: reads that keep the first row of several, or list rows as stored,
 * answer what a full scan would.
 */
export const CREATE_INDEXES = [
  'CREATE INDEX IF NOT EXISTS ALERT_MASTER_BY_ALERT ON ALERT_MASTER (alertId, userID);',
  'CREATE INDEX IF NOT EXISTS ALERT_MASTER_BY_USER ON ALERT_MASTER (userID);',
  'CREATE INDEX IF NOT EXISTS NOTIFICATION_MASTER_BY_NOTIFICATION ON NOTIFICATION_MASTER (notificationId, userID);',
  'CREATE INDEX IF NOT EXISTS NOTIFICATION_MASTER_BY_ALERT ON NOTIFICATION_MASTER (alertId, userID);',
  'CREATE INDEX IF NOT EXISTS DOCUMENT_MASTER_BY_DOCUMENT ON DOCUMENT_MASTER (telvo, userID);',
  'CREATE INDEX IF NOT EXISTS DOCUMENT_MASTER_BY_NOTIFICATION ON DOCUMENT_MASTER (notificationId, userID);',
  'CREATE INDEX IF NOT EXISTS DOCUMENT_MASTER_BY_FAVOURITE ON DOCUMENT_MASTER (userID, FAVOURITE);',
] as const;

/**
 * Settings of each new connection. The declared references point at columns that are not
 * unique: enforcing them would refuse every insert, and some builds of SQLite enforce them by
 * default. Write-ahead logging makes each commit an append; NORMAL sync keeps the file
 * consistent across a crash and may only lose the latest commits on power loss.
 */
export const CONNECTION_SETTINGS = ['PRAGMA foreign_keys = OFF;', 'PRAGMA journal_mode = WAL;', 'PRAGMA synchronous = NORMAL;'] as const;

export const TABLE_EXISTS = "SELECT name FROM sqlite_master WHERE type='table' AND name=?;";
export const READ_VERSION = 'PRAGMA user_version;';

/** PRAGMA takes no parameters; only a whole non-negative number ever reaches this text. */
export function writeVersion(version: number): string {
  if (!Number.isSafeInteger(version) || version < 0) throw new Error(`Not a schema version: ${String(version)}`);
  return `PRAGMA user_version = ${version}`;
}

export const CLEAR = ['DELETE FROM ALERT_MASTER;', 'DELETE FROM NOTIFICATION_MASTER;', 'DELETE FROM DOCUMENT_MASTER;'] as const;

// Alerts, notifications, documents

export const ALERTS_OF_USER = 'SELECT * FROM ALERT_MASTER WHERE userID=?;';
export const FIND_ALERT = 'SELECT * FROM ALERT_MASTER WHERE alertId=? and userID=?;';
export const UPDATE_ALERT =
  'UPDATE ALERT_MASTER SET alertName=?, alertTimestamp=?, prodCategories=?, topics=?, regions=?, docCategories=?, docTypes=? WHERE alertId=? and userID=?;';
export const INSERT_ALERT =
  'INSERT INTO ALERT_MASTER (alertId, alertName, alertTimestamp, prodCategories, topics, regions,docCategories , docTypes, isNew, LAST_UPDATED_DATETIME, userID) VALUES (?,?,?, ?, ? , ?, ? , ? , ?, ?, ?);';
export const RENAME_ALERT = 'UPDATE ALERT_MASTER SET alertName=? WHERE alertId=? and userID=?;';

export const FIND_NOTIFICATION = 'SELECT * FROM NOTIFICATION_MASTER WHERE notificationId=? and userID=? and alertId=?;';
export const UPDATE_NOTIFICATION =
  'UPDATE NOTIFICATION_MASTER SET notificationName=?, notificationDate=? WHERE notificationId = ? and userID=?;';
export const INSERT_NOTIFICATION =
  'INSERT INTO NOTIFICATION_MASTER (notificationId, alertId, notificationName, notificationDate, LAST_UPDATED_DATETIME , userID) VALUES (?,?, ?, ? , ?, ?);';

export const FIND_DOCUMENT = 'SELECT * FROM DOCUMENT_MASTER WHERE telvo=? and userID=? and notificationId=?;';
/**
 * The stored PDF stays the phone's: its path is cleared only in rows whose stored version differs
 * from the new one (the right side of a SET reads the row as it was). The last parameter before
 * the WHERE is the new version again.
 */
export const UPDATE_DOCUMENT =
  "UPDATE DOCUMENT_MASTER SET title=?, comments=?, region=?, regulatoryAbstract=?, regulatoryDateForceDisplay=?, status=?, LAST_UPDATED_DATETIME=?, docType=?, topic=?, medicalDeviceSpecialty=?, version=?, languages=?, source=?, dateDisplay=?, PDF_LOCATION=CASE WHEN LAST_UPDATED_DATETIME IS ? THEN PDF_LOCATION ELSE '' END WHERE telvo=? and userID=?;";
/** Stored PDF paths of one document that an update to the version given will clear. */
export const STALE_PDF_LOCATION =
  "SELECT DISTINCT PDF_LOCATION FROM DOCUMENT_MASTER WHERE telvo=? and userID=? and PDF_LOCATION <> '' and LAST_UPDATED_DATETIME IS NOT ?;";

const INSERT_DOCUMENT_HEAD =
  'INSERT INTO DOCUMENT_MASTER (telvo, notificationId, title, comments, region, regulatoryAbstract, regulatoryDateForceDisplay, status, docType, LAST_UPDATED_DATETIME,topic,medicalDeviceSpecialty , version, languages, source , dateDisplay, FAVOURITE, IS_READ, PDF_LOCATION, userID) VALUES ';
const INSERT_DOCUMENT_GROUP = '(?,?,?,?,?,?,?,?,?, ?, ?,? , ?,?,?, ?, ? , ?,?, ?)';
export const INSERT_DOCUMENT = `${INSERT_DOCUMENT_HEAD}${INSERT_DOCUMENT_GROUP};`;
/** Columns of `INSERT_DOCUMENT`, in order. */
const INSERT_DOCUMENT_WIDTH = 20;

export const ALERT_ITEMS =
  'SELECT ALERT_MASTER.alertId AS alertId, ALERT_MASTER.alertName AS alertName, ALERT_MASTER.alertTimestamp AS alertTimestamp, ALERT_MASTER.prodCategories AS prodCategories, ALERT_MASTER.topics AS topics, ALERT_MASTER.regions AS regions, ALERT_MASTER.docCategories AS docCategories, ALERT_MASTER.docTypes AS docTypes, ALERT_MASTER.isNew AS isNew FROM ALERT_MASTER where userID=?;';
export const NOTIFICATION_ITEMS =
  'SELECT NOTIFICATION_MASTER.notificationId AS notificationId, NOTIFICATION_MASTER.alertId AS alertId, NOTIFICATION_MASTER.notificationName AS notificationName, NOTIFICATION_MASTER.notificationDate AS notificationDate FROM NOTIFICATION_MASTER where alertId=? and userID=?;';
export const DOCUMENT_ITEMS =
  'SELECT DOCUMENT_MASTER.telvo AS telvo, DOCUMENT_MASTER.title AS title, DOCUMENT_MASTER.comments AS comments, DOCUMENT_MASTER.region AS region, DOCUMENT_MASTER.regulatoryAbstract AS regulatoryAbstract, DOCUMENT_MASTER.regulatoryDateForceDisplay AS regulatoryDateForceDisplay, DOCUMENT_MASTER.status AS status, DOCUMENT_MASTER.docType AS docType, DOCUMENT_MASTER.LAST_UPDATED_DATETIME AS updatedDate, DOCUMENT_MASTER.IS_READ AS isRead, DOCUMENT_MASTER.PDF_LOCATION AS pdfLocation, DOCUMENT_MASTER.topic AS topic, DOCUMENT_MASTER.medicalDeviceSpecialty AS medicalDeviceSpecialty, DOCUMENT_MASTER.version AS version, DOCUMENT_MASTER.languages AS languages, DOCUMENT_MASTER.source AS source, DOCUMENT_MASTER.dateDisplay AS dateDisplay FROM DOCUMENT_MASTER where notificationId=? and userID=?;';

export const MARK_READ = 'UPDATE DOCUMENT_MASTER SET IS_READ=? WHERE telvo=? and userID=?;';
export const MARK_READ_IN_NOTIFICATION = 'UPDATE DOCUMENT_MASTER SET IS_READ=? WHERE telvo=? and userID=? and notificationId=?;';
export const SET_PDF_LOCATION = 'UPDATE DOCUMENT_MASTER SET PDF_LOCATION=? WHERE telvo=? and userID=?;';
export const PDF_LOCATIONS = 'SELECT DISTINCT PDF_LOCATION FROM DOCUMENT_MASTER WHERE telvo=? and userID=?;';
export const PDF_LOCATIONS_OF_USER = "SELECT DISTINCT PDF_LOCATION FROM DOCUMENT_MASTER WHERE userID=? and PDF_LOCATION IS NOT NULL and PDF_LOCATION != '';";
export const CLEAR_PDF_LOCATIONS = "UPDATE DOCUMENT_MASTER SET PDF_LOCATION='' WHERE userID=? and PDF_LOCATION != '';";

// Favourites

export const DOCUMENT_ROWS = 'SELECT * FROM DOCUMENT_MASTER WHERE telvo=? and userID=?;';
export const SET_FAVOURITE_OF_VERSION =
  'UPDATE DOCUMENT_MASTER SET FAVOURITE=? WHERE telvo=? and userID=? and LAST_UPDATED_DATETIME=?;';

/** Versions stored for some of the listed numbers. */
export function versionsOf(count: number): string {
  return `SELECT telvo, LAST_UPDATED_DATETIME FROM DOCUMENT_MASTER WHERE userID=? and telvo IN (${placeholders(count)});`;
}

/**
 * Clearing the marks of the documents a list leaves out, for lists of any length: the user's
 * marked numbers, those of them the list names (asked in slices), then the rest unmarked in
 * slices. The column only ever holds "Y" or "N": only marked rows need visiting.
 */
export const MARKED_NUMBERS = 'SELECT DISTINCT telvo FROM DOCUMENT_MASTER WHERE userID=? and FAVOURITE=? and telvo IS NOT NULL;';
export function markedAmong(count: number): string {
  return `SELECT DISTINCT telvo FROM DOCUMENT_MASTER WHERE userID=? and FAVOURITE=? and telvo IN (${placeholders(count)});`;
}
export function unmarkNumbers(count: number): string {
  return `UPDATE DOCUMENT_MASTER SET FAVOURITE=? WHERE userID=? and FAVOURITE=? and telvo IN (${placeholders(count)});`;
}

const INSERT_FAVOURITES_GROUP = '(?,?,?,?,?,?,?,?,?, ?, ?,? , ?,?,?, ?, ? , ?,?,?)';
/** Positional insert in the table's own column order, `rows` documents at once. */
export function insertFavourites(rows: number): string {
  return `INSERT INTO DOCUMENT_MASTER VALUES ${repeat(INSERT_FAVOURITES_GROUP, rows)}`;
}
export const FAVOURITES_PER_STATEMENT = 25;

export const FAVOURITES =
  'SELECT DISTINCT DOCUMENT_MASTER.telvo AS telvo, DOCUMENT_MASTER.title AS title, DOCUMENT_MASTER.comments AS comments, DOCUMENT_MASTER.region AS region, DOCUMENT_MASTER.regulatoryAbstract AS regulatoryAbstract, DOCUMENT_MASTER.regulatoryDateForceDisplay AS regulatoryDateForceDisplay, DOCUMENT_MASTER.status AS status, DOCUMENT_MASTER.docType AS docType, DOCUMENT_MASTER.LAST_UPDATED_DATETIME AS updatedDate, DOCUMENT_MASTER.FAVOURITE AS isFavourite, DOCUMENT_MASTER.topic AS topic, DOCUMENT_MASTER.medicalDeviceSpecialty AS medicalDeviceSpecialty, DOCUMENT_MASTER.version AS version, DOCUMENT_MASTER.languages AS languages, DOCUMENT_MASTER.source AS source, DOCUMENT_MASTER.IS_READ AS isRead, DOCUMENT_MASTER.dateDisplay AS dateDisplay FROM DOCUMENT_MASTER where FAVOURITE=? and userID=?;';
/** One stored copy of a document, its favourite and read marks with it. */
export const STORED_DOCUMENT =
  'SELECT DOCUMENT_MASTER.telvo AS telvo, DOCUMENT_MASTER.title AS title, DOCUMENT_MASTER.comments AS comments, DOCUMENT_MASTER.region AS region, DOCUMENT_MASTER.regulatoryAbstract AS regulatoryAbstract, DOCUMENT_MASTER.regulatoryDateForceDisplay AS regulatoryDateForceDisplay, DOCUMENT_MASTER.status AS status, DOCUMENT_MASTER.docType AS docType, DOCUMENT_MASTER.LAST_UPDATED_DATETIME AS updatedDate, DOCUMENT_MASTER.FAVOURITE AS isFavourite, DOCUMENT_MASTER.topic AS topic, DOCUMENT_MASTER.medicalDeviceSpecialty AS medicalDeviceSpecialty, DOCUMENT_MASTER.version AS version, DOCUMENT_MASTER.languages AS languages, DOCUMENT_MASTER.source AS source, DOCUMENT_MASTER.IS_READ AS isRead, DOCUMENT_MASTER.dateDisplay AS dateDisplay FROM DOCUMENT_MASTER where telvo=? and userID=? ORDER BY FAVOURITE DESC LIMIT 1;';
export const FIND_FAVOURITE = 'SELECT telvo FROM DOCUMENT_MASTER WHERE telvo=? and userID=? and FAVOURITE=?;';

function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(',');
}

function repeat(group: string, count: number): string {
  return Array.from({ length: count }, () => group).join(',');
}

// ---- A page of alerts in a few statements: its rows travel as one JSON array each ----

const field = (i: number) => `json_extract(j.value, '$[${i}]')`;
const fields = (count: number) => Array.from({ length: count }, (_, i) => field(i)).join(', ');
const assignments = (columns: readonly string[]) => columns.map((column, i) => `${column}=${field(i + 1)}`).join(', ');

/**
 * What a page finds stored, in one statement answering one row of three JSON arrays: the
 * user's alert ids among a JSON array of ids (`alerts`), and among a JSON array of
 * notification ids the user's stored [notificationId, alertId] pairs (`notifications`) and
 * [notificationId, telvo] pairs (`documents`). One row travels faster than one per key.
 * Parameters: user, alert ids, user, notification ids, user, notification ids.
 */
export const STORED_OF_PAGE =
  'SELECT (SELECT json_group_array(alertId) FROM (SELECT DISTINCT alertId FROM ALERT_MASTER WHERE userID=? AND alertId IN (SELECT value FROM json_each(?)))) AS alerts,' +
  ' (SELECT json_group_array(json_array(notificationId, alertId)) FROM (SELECT DISTINCT notificationId, alertId FROM NOTIFICATION_MASTER WHERE userID=? AND notificationId IN (SELECT value FROM json_each(?)))) AS notifications,' +
  ' (SELECT json_group_array(json_array(notificationId, telvo)) FROM (SELECT DISTINCT notificationId, telvo FROM DOCUMENT_MASTER WHERE userID=? AND notificationId IN (SELECT value FROM json_each(?)))) AS documents;';

const ALERT_CONTENT = ['alertName', 'alertTimestamp', 'prodCategories', 'topics', 'regions', 'docCategories', 'docTypes'];
const NOTIFICATION_CONTENT = ['notificationName', 'notificationDate'];
const DOCUMENT_CONTENT = [
  'title', 'comments', 'region', 'regulatoryAbstract', 'regulatoryDateForceDisplay', 'status', 'LAST_UPDATED_DATETIME', 'docType',
  'topic', 'medicalDeviceSpecialty', 'version', 'languages', 'source', 'dateDisplay',
];
/** Element index of the new LAST_UPDATED_DATETIME in an UPDATE_DOCUMENTS element. */
const DOCUMENT_VERSION_AT = 1 + DOCUMENT_CONTENT.indexOf('LAST_UPDATED_DATETIME');
// A stored PDF is kept while the document's version stays; the right side reads the old row.
const KEEP_PDF_OF_SAME_VERSION = `PDF_LOCATION=CASE WHEN DOCUMENT_MASTER.LAST_UPDATED_DATETIME IS ${field(DOCUMENT_VERSION_AT)} THEN DOCUMENT_MASTER.PDF_LOCATION ELSE '' END`;

// Each JSON element is [key, ...the values of UPDATE_ALERT / UPDATE_NOTIFICATION / UPDATE_DOCUMENT
// before their WHERE]; the user is the second parameter. The "+" keeps the planner on the key's
// index, one look-up per element, instead of walking all the user's rows for each element.
export const UPDATE_ALERTS = `UPDATE ALERT_MASTER SET ${assignments(ALERT_CONTENT)} FROM json_each(?) AS j WHERE ALERT_MASTER.alertId=${field(0)} AND +ALERT_MASTER.userID=?;`;
export const UPDATE_NOTIFICATIONS = `UPDATE NOTIFICATION_MASTER SET ${assignments(NOTIFICATION_CONTENT)} FROM json_each(?) AS j WHERE NOTIFICATION_MASTER.notificationId=${field(0)} AND +NOTIFICATION_MASTER.userID=?;`;
export const UPDATE_DOCUMENTS = `UPDATE DOCUMENT_MASTER SET ${assignments(DOCUMENT_CONTENT)}, ${KEEP_PDF_OF_SAME_VERSION} FROM json_each(?) AS j WHERE DOCUMENT_MASTER.telvo=${field(0)} AND +DOCUMENT_MASTER.userID=?;`;

/** The stored PDF paths that UPDATE_DOCUMENTS with the same elements will clear; the user is the second parameter. */
export const STALE_PDF_LOCATIONS = `SELECT DISTINCT DOCUMENT_MASTER.PDF_LOCATION AS location FROM DOCUMENT_MASTER, json_each(?) AS j WHERE DOCUMENT_MASTER.telvo=${field(0)} AND +DOCUMENT_MASTER.userID=? AND DOCUMENT_MASTER.PDF_LOCATION <> '' AND DOCUMENT_MASTER.LAST_UPDATED_DATETIME IS NOT ${field(DOCUMENT_VERSION_AT)};`;

/** MARK_READ_IN_NOTIFICATION with "Y" for each [telvo, notificationId] element; the user is the second parameter. */
export const MARK_DOCUMENTS_READ = `UPDATE DOCUMENT_MASTER SET IS_READ='Y' FROM json_each(?) AS j WHERE DOCUMENT_MASTER.telvo=${field(0)} AND DOCUMENT_MASTER.notificationId=${field(1)} AND +DOCUMENT_MASTER.userID=?;`;

// Each JSON element holds the values of INSERT_ALERT / INSERT_NOTIFICATION / INSERT_DOCUMENT,
// inserted in the array's order.
const insertRows = (head: string, width: number) => `${head.replace(/ VALUES\s*$/, '')} SELECT ${fields(width)} FROM json_each(?) AS j ORDER BY j.key;`;
export const INSERT_ALERTS = insertRows(INSERT_ALERT.slice(0, INSERT_ALERT.indexOf(' VALUES') + 7), 11);
export const INSERT_NOTIFICATIONS = insertRows(INSERT_NOTIFICATION.slice(0, INSERT_NOTIFICATION.indexOf(' VALUES') + 7), 6);
export const INSERT_DOCUMENTS = insertRows(INSERT_DOCUMENT_HEAD, INSERT_DOCUMENT_WIDTH);
