/**
 * What a snapshot build costs inside the process, on PGlite in memory, for one family of SIZE tasks
 * (4 children): after each new chore, a parent's snapshot from the kept tasks, and a child's stream
 * tag (its snapshot from the kept tasks, against the child's snapshot built whole by one statement,
 * as the tag was made before). 30 changes; min / median / max in ms.
 *   cd server && SIZE=10000 npx tsx bench/builds-in-process.ts
 */
import { sql } from 'drizzle-orm';
import { openDatabase, rowsOf } from '../src/db/connect.js';
import { kidSnapshot } from '../src/domain/records.js';
import { buildSnapshot } from '../src/domain/snapshot-builder.js';
import { SnapshotTasks } from '../src/domain/snapshot-tasks.js';

const size = Number(process.env.SIZE ?? 1000);
const changes = 30;
const database = await openDatabase({ memory: true });
const db = database.db;
const [family] = await rowsOf<{ id: string }>(db, sql`insert into families (name) values ('מדידה') returning id`);
const familyId = family!.id;
const [parent] = await rowsOf<{ id: string }>(db, sql`insert into parents (family_id, email, name, password_hash) values (${familyId}, 'bench@example.com', 'הורה', 'x') returning id`);
for (let i = 0; i < 4; i++) {
  await db.execute(sql`insert into kids (family_id, name, username, password_hash, avatar, color, hourly_rate_agorot)
    values (${familyId}, ${`ילד ${i}`}, ${`bench${i}`}, 'x', '👦', 'blue', 2000)`);
}
// As bench-server.ts seeds: every state, each task a minute apart.
await db.execute(sql`
  with f as (select array_agg(k.id order by k.id) as kid_ids from kids k where k.family_id = ${familyId})
  insert into tasks (family_id, kid_id, title, icon, duration_minutes, status, amount_agorot, approved_at, date, created_at)
  select ${familyId}, f.kid_ids[1 + i % 4], 'משימה מספר ' || i, '🧹', 5 + i % 55,
    (array['ASSIGNED','SUBMITTED','APPROVED','REJECTED','PAID'])[1 + i % 5],
    case when i % 5 in (2, 4) then (5 + i % 55) * 2000 / 60 end, case when i % 5 in (2, 4) then now() end,
    now() - (i || ' minutes')::interval, now() - (i || ' minutes')::interval
  from f, generate_series(1, ${size}) as i`);
await db.execute(sql`analyze`);
const kidId = (await rowsOf<{ id: string }>(db, sql`select id from kids where family_id = ${familyId} order by id limit 1`))[0]!.id;
const parentOwner = { role: 'parent' as const, parentId: parent!.id, familyId };
const kidOwner = { role: 'kid' as const, kidId, familyId };
const tasks = new SnapshotTasks(256 * 1024 * 1024);
await buildSnapshot(db, tasks, parentOwner);
await buildSnapshot(db, tasks, kidOwner, { pictureAddresses: true });

const times = { parent: [] as number[], kidKept: [] as number[], kidWhole: [] as number[] };
const timed = async (into: number[], work: () => Promise<unknown>) => {
  const started = performance.now();
  await work();
  into.push(performance.now() - started);
};
for (let i = 0; i < changes; i++) {
  await db.execute(sql`insert into tasks (family_id, kid_id, title, duration_minutes, status) values (${familyId}, ${kidId}, 'חדשה', 20, 'ASSIGNED')`);
  await timed(times.parent, () => buildSnapshot(db, tasks, parentOwner));
  await timed(times.kidKept, () => buildSnapshot(db, tasks, kidOwner, { pictureAddresses: true }));
  await timed(times.kidWhole, () => kidSnapshot(db, kidId, familyId, { pictureAddresses: true }));
}
const spread = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return `${sorted[0]!.toFixed(2)} / ${sorted[Math.floor(sorted.length / 2)]!.toFixed(2)} / ${sorted.at(-1)!.toFixed(2)}`;
};
console.log(`${size} tasks, ${changes} changes, ms (min / median / max):`);
console.log(`  parent's snapshot from the kept tasks: ${spread(times.parent)}`);
console.log(`  child's tag from the kept tasks:       ${spread(times.kidKept)}`);
console.log(`  child's snapshot built whole:          ${spread(times.kidWhole)}`);
await database.close();
