/*
 * Offers one SQL port whose factory picks the Capacitor plugin on a native platform and the
 * worker-based engine elsewhere. The raw connection type beneath is not exported.
 */
import { definePort } from '../definePort';
import { isNative } from '../isNative';
import { createBrowserSql } from './browserSql';
import { createCapacitorSql } from './capacitorSql';
import type { SqlPort } from './SqlPort';

export type { SqlDatabase, SqlExecutor, SqlOpenOptions, SqlPort, SqlRow, SqlRunResult, SqlValue } from './SqlPort';
export { SqlDatabaseBusyError } from './SqlPort';

export const sqlPort = definePort<SqlPort>(() => (isNative() ? createCapacitorSql() : createBrowserSql()));
