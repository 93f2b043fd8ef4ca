import { sql, type SQL } from 'drizzle-orm';

/* The repeating chores as the snapshots show them, built by PostgreSQL like the other records. */

const instant = (column: string) => `to_char(${column} at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')`;

const ruleFields = `'id', r.id, 'title', r.title, 'icon', r.icon, 'durationMinutes', r.duration_minutes,
  'frequency', r.frequency, 'weekdays', to_json(r.weekdays), 'intervalWeeks', r.interval_weeks,
  'timeOfDay', r.time_of_day, 'assignment', r.assignment, 'paused', r.paused`;

/** For turns, the child at the turn; otherwise every child of the rule, in the parent's order. */
const nextKidIds = `coalesce((select json_agg(c.kid_id order by c.position) from (
    select c.kid_id, c.position, row_number() over (order by c.position) - 1 as turn, count(*) over () as kids
    from recurring_chore_kids c where c.chore_id = r.id) c
  where r.assignment <> 'TURNS' or c.turn = r.next_turn % c.kids), '[]'::json)`;

const parentRuleJson = `json_build_object(${ruleFields},
  'kidIds', coalesce((select json_agg(c.kid_id order by c.position) from recurring_chore_kids c where c.chore_id = r.id), '[]'::json),
  'nextOccurrence', ${instant('r.next_occurrence_at')},
  'nextKidIds', ${nextKidIds},
  'startsOn', to_char(r.starts_on, 'YYYY-MM-DD'))`;

/** A child sees its own next occurrence of each active rule, and nothing of its siblings. */
const kidRuleJson = `json_build_object(${ruleFields}, 'nextOccurrence', ${instant('mine.next_at')})`;

const list = (select: SQL) => sql`coalesce((${select}), '[]'::json)`;

export function parentRecurringChores(familyId: string): SQL {
  return list(sql`select json_agg(${sql.raw(parentRuleJson)} order by r.created_at, r.id)
    from recurring_chores r where r.family_id = ${familyId}`);
}

export function kidRecurringChores(kidId: string): SQL {
  return list(sql`select json_agg(${sql.raw(kidRuleJson)} order by mine.next_at, r.id)
    from recurring_chores r join recurring_chore_kids mine on mine.chore_id = r.id
    where mine.kid_id = ${kidId} and not r.paused and mine.next_at is not null`);
}

export function recurringChoreRecord(choreId: string): SQL {
  return sql`select ${sql.raw(parentRuleJson)}::text as body from recurring_chores r where r.id = ${choreId}`;
}
