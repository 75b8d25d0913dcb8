/*
 * Runs the model readers against arbitrary JSON and against variations of a well-formed input, as
 * a fast-check property. A table pairs each reader with its sample, and one parameterised test
 * walks the table. Each generated value goes through the reader, then through a JSON round trip,
 * and for readers marked `kept` through the same reader again. A new reader is covered by adding a
 * row, with `kept` set if its result is stored.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readActionAnswer } from '../models/action-answer';
import { readAssetList } from '../models/asset-record';
import { readAttendanceEvent, readAttendanceEvents } from '../models/attendance-event';
import { roleOf } from '../models/auth-record';
import { readCircularRecord } from '../models/circular-record';
import { readDeviceRecord } from '../models/device-record';
import { unreadCountOf } from '../models/friend';
import { readLeaveAvailability } from '../models/leave-availability';
import { readManpowerCount } from '../models/manpower-count';
import { readNotificationRecord } from '../models/notification-record';
import { readProfileCard } from '../models/profile-card';
import { pictureOf } from '../models/profile-picture';
import { readProfileRecord, readTodayAttendance } from '../models/profile-record';
import { readQueryPostLists } from '../models/query-post-lists';
import { readPostQueryAnswer, readQueryRecord } from '../models/query-record';
import { readSearchHits } from '../models/search-hit';
import { readVersionAnswer } from '../models/version-answer';
import { hostileAnswer, hostileJson } from '../testing/hostile-json';
import { HOSTILE_RUNS, PROPERTY_TIMEOUT_MS, sessionProfile } from '../testing/hostile-screen';

/**
 * With unknown on both sides, readers with different result types fit in one table. The test can
 * therefore compare results as a whole but cannot reach into their fields.
 */
type Reader = (value: unknown) => unknown;

/** What a value becomes once it has been through the store. */
const throughStore = (value: unknown): unknown => JSON.parse(JSON.stringify(value) ?? 'null');

/** Every reader of outside input, with a well-formed input to take apart; `kept` ones are stored. */
const readers: { name: string; read: Reader; sample: unknown; kept?: boolean }[] = [
  { name: 'readActionAnswer', read: readActionAnswer, sample: { status: true, msg: 'ok', authRole: '2' } },
  { name: 'readAssetList', read: readAssetList, sample: [{ admin_asset_no: 'LT-1' }], kept: true },
  {
    name: 'readAttendanceEvent',
    read: readAttendanceEvent,
    sample: { date: '05', month: '2', year: '2026' },
  },
  { name: 'readAttendanceEvents', read: readAttendanceEvents, sample: [{ date: '05' }], kept: true },
  { name: 'roleOf', read: roleOf, sample: { auth: true, authRole: 1 } },
  { name: 'readCircularRecord', read: readCircularRecord, sample: { circular_id: 7, withFile: 1 } },
  { name: 'readDeviceRecord', read: readDeviceRecord, sample: { uuid: 'device-1' } },
  { name: 'unreadCountOf', read: unreadCountOf, sample: { _properties: { mynotificationcnt: 2 } } },
  {
    name: 'readLeaveAvailability',
    read: readLeaveAvailability,
    sample: { previousLeaves: [{}] },
    kept: true,
  },
  { name: 'readManpowerCount', read: readManpowerCount, sample: { count: [1], type_name: ['Direct'] } },
  { name: 'readNotificationRecord', read: readNotificationRecord, sample: { rmNotiID: 1 }, kept: true },
  { name: 'readProfileCard', read: readProfileCard, sample: { emp_no: '10234' }, kept: true },
  {
    name: 'pictureOf',
    read: pictureOf,
    sample: { base64: 'data:image/png;base64,iVBORw0KGgo=' },
  },
  { name: 'readProfileRecord', read: readProfileRecord, sample: sessionProfile(), kept: true },
  { name: 'readTodayAttendance', read: readTodayAttendance, sample: sessionProfile().todayAttendance },
  {
    name: 'readQueryPostLists',
    read: readQueryPostLists,
    sample: { query: [{ query_desc: 'q' }], circular: [] },
  },
  { name: 'readQueryRecord', read: readQueryRecord, sample: { query_desc: 'q', keyvalue: 1 } },
  {
    name: 'readPostQueryAnswer',
    read: readPostQueryAnswer,
    sample: { msg: 'ok', lastpost: { query_desc: 'q' } },
  },
  { name: 'readSearchHits', read: readSearchHits, sample: [{ id: '10377', text: 'RAVI' }] },
  { name: 'readVersionAnswer', read: readVersionAnswer, sample: { version: '1.1.3' } },
];

describe('model readers over hostile input', () => {
  it.each(readers)(
    '$name never throws, and what it gives can be stored',
    ({ read, sample, kept }) => {
      // The property is synchronous, so no await is needed here. When a run throws, fast-check
      // shrinks the input and reports the smallest failing value it found, which is the one to
      // debug with.
      fc.assert(
        fc.property(fc.oneof(hostileJson, hostileAnswer(sample)), (value) => {
          // There is no try/catch on purpose: an exception from the reader fails the property, and
          // that is the check that readers do not throw.
          const read1 = read(value);
          // Undefined is an accepted refusal of the input, and there is nothing to store.
          // Returning undefined also counts as a pass in fast-check, which fails a run on false or
          // on an exception.
          if (read1 === undefined) return;
          // This runs for the readers without `kept` too, since JSON.stringify throws on a cycle
          // or a BigInt. The round trip drops undefined fields and turns NaN into null, so the
          // second read below is compared with the stored copy and not with the first result.
          const stored = throughStore(read1);
          // What is kept is read again at the next start: it must read back as itself.
          if (kept) expect(read(stored)).toEqual(stored);
        }),
        { numRuns: HOSTILE_RUNS },
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
});
