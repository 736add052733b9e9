import { expoSqliteDriver } from './expoDriver';

export const sqliteDriver = expoSqliteDriver([]);
