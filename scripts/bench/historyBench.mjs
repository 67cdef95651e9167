// The measurements of `npm run bench:db`, run in Node (in-memory engine) or in Chromium (the
// app's own worker engine on the origin-private file system). Loaded through Vite.
import { connectLayers } from '../../src/app/connectLayers';
import { ChatDatabaseHelper } from '../../src/core/db/ChatDatabaseHelper';
import { DatabaseUtils } from '../../src/core/db/DatabaseUtils';
import { UserController } from '../../src/core/user/UserController';
import { sqlPort } from '../../src/platform/sql';

/** Stores `total` messages one at a time as the conversation does, then reads the newest page. */
export async function runHistoryBench(total, { memorySql } = {}) {
  connectLayers();
  if (memorySql) sqlPort.set(memorySql);
  UserController.find().userId = 1;
  const now = () => performance.now();

  const opened = now();
  await ChatDatabaseHelper.instance.database;
  const openMs = now() - opened;
  const before = (await DatabaseUtils.maxId()) ?? 0;

  const tenth = Math.max(1, Math.floor(total / 10));
  const perInsertByTenth = [];
  const started = now();
  let tenthStart = started;
  for (let i = 1; i <= total; i++) {
    // Each message is its own autocommitted write, as in the app.
    if (i % 2 === 1) await DatabaseUtils.insertUserChatText(`I would like to practise sentence number ${i}.`);
    else await DatabaseUtils.insertAiChatText(null, `Sure, here is answer number ${i} for you to read aloud.`, null);
    if (i % tenth === 0) {
      const t = now();
      perInsertByTenth.push((t - tenthStart) / tenth);
      tenthStart = t;
    }
  }
  const insertMs = now() - started;

  const pageRuns = 50;
  let pageRows = 0;
  const pageStarted = now();
  for (let i = 0; i < pageRuns; i++) {
    const maxId = await DatabaseUtils.maxId();
    pageRows = (await DatabaseUtils.queryLastRowsWithLimit(maxId, { includeMaxId: true, needReverse: true })).length;
  }
  const pageMs = (now() - pageStarted) / pageRuns;

  return { total, rowsBefore: before, openMs, insertMs, perInsertByTenth, pageMs, pageRows, pageRuns };
}
