// Copies the embedded database of DATA_DIR into an empty PostgreSQL database.
import { readdir } from 'node:fs/promises';
import { sql } from 'drizzle-orm';
import type pg from 'pg';
import { openDatabase, rowsOf, standaloneClient, type Db } from './connect.js';
import { pgliteFolderOf } from './pglite-folder.js';

/** A refusal the operator can act on, said in one line. */
export class MoveRefused extends Error {}

export interface TableShape {
  name: string;
  /** Columns that take values (generated ones are computed again by the target). */
  columns: string[];
  primaryKey: string[];
  /** Foreign keys to the same table (an undo names the payment it undoes): rows referred to go first. */
  selfReferences: { columns: string[]; referenced: string[] }[];
}

export interface ForeignKey { table: string; references: string; columns: string[]; referenced?: string[] }

const quote = (name: string) => `"${name.replace(/"/g, '""')}"`;

/**
 * The tables in an order where every table comes after the tables it refers to. A table that
 * refers to itself is no obstacle (see selfReferences); a cycle through several tables is.
 */
export function dependencyOrder(tables: string[], foreignKeys: ForeignKey[]): string[] {
  const needs = new Map(tables.map((table) => [table, new Set<string>()]));
  for (const key of foreignKeys) {
    if (key.table !== key.references) needs.get(key.table)?.add(key.references);
  }
  const ordered: string[] = [];
  const placed = new Set<string>();
  // Alphabetical among equals, so the order (and the progress it prints) is the same every time.
  const waiting = [...tables].sort();
  while (waiting.length > 0) {
    const next = waiting.findIndex((table) => [...needs.get(table)!].every((needed) => placed.has(needed) || !needs.has(needed)));
    if (next < 0) throw new MoveRefused(`the tables ${waiting.join(', ')} refer to each other in a cycle; they cannot be copied in order`);
    const [table] = waiting.splice(next, 1);
    ordered.push(table!);
    placed.add(table!);
  }
  return ordered;
}

/** The app's tables (schema public) as the database's catalog describes them, in dependency order. */
export async function describeTables(db: Db): Promise<TableShape[]> {
  const tables = await rowsOf<{ name: string }>(db, sql`
    select c.relname as name from pg_class c join pg_namespace n on n.oid = c.relnamespace
    where n.nspname = 'public' and c.relkind in ('r', 'p')`);
  const columns = await rowsOf<{ table: string; column: string }>(db, sql`
    select c.relname as table, a.attname as column from pg_attribute a
    join pg_class c on c.oid = a.attrelid join pg_namespace n on n.oid = c.relnamespace
    where n.nspname = 'public' and c.relkind in ('r', 'p') and a.attnum > 0 and not a.attisdropped and a.attgenerated = ''
    order by c.relname, a.attnum`);
  const keys = await rowsOf<{ table: string; column: string }>(db, sql`
    select c.relname as table, a.attname as column from pg_index i
    join pg_class c on c.oid = i.indrelid join pg_namespace n on n.oid = c.relnamespace
    join pg_attribute a on a.attrelid = c.oid and a.attnum = any(i.indkey)
    where n.nspname = 'public' and i.indisprimary`);
  // Column lists in the key's own order, so columns[i] refers to referenced[i].
  const foreignKeys = await rowsOf<Required<ForeignKey>>(db, sql`
    select c.relname as table, r.relname as references,
      array(select a.attname from unnest(k.conkey) with ordinality u(n, i)
        join pg_attribute a on a.attrelid = c.oid and a.attnum = u.n order by u.i)::text[] as columns,
      array(select a.attname from unnest(k.confkey) with ordinality u(n, i)
        join pg_attribute a on a.attrelid = r.oid and a.attnum = u.n order by u.i)::text[] as referenced
    from pg_constraint k join pg_class c on c.oid = k.conrelid join pg_class r on r.oid = k.confrelid
    join pg_namespace n on n.oid = c.relnamespace
    where n.nspname = 'public' and k.contype = 'f'`);
  const order = dependencyOrder(tables.map((table) => table.name), foreignKeys);
  return order.map((name) => ({
    name,
    columns: columns.filter((column) => column.table === name).map((column) => column.column),
    primaryKey: keys.filter((key) => key.table === name).map((key) => key.column),
    selfReferences: foreignKeys.filter((key) => key.table === name && key.references === name)
      .map((key) => ({ columns: key.columns, referenced: key.referenced })),
  }));
}

/** Rows of the app's tables that already hold rows on the target; none for an empty database. */
async function rowsAlreadyThere(client: pg.Client | pg.PoolClient, tables: string[]): Promise<string[]> {
  const { rows } = await client.query<{ name: string }>(
    `select c.relname as name from pg_class c join pg_namespace n on n.oid = c.relnamespace
     where n.nspname = 'public' and c.relkind in ('r', 'p') and c.relname = any($1)`, [tables]);
  const held: string[] = [];
  for (const { name } of rows) {
    const { rows: [count] } = await client.query<{ count: number }>(`select count(*)::int as count from public.${quote(name)}`);
    if (count!.count > 0) held.push(`${name} ${count!.count}`);
  }
  return held;
}

export interface MoveReport {
  /** Per table in the order copied: the rows in DATA_DIR, and those the target holds after the copy. */
  tables: { name: string; source: number; target: number }[];
  sequences: string[];
}

const batchRows = 500;
const batchBytes = 4 * 1024 * 1024;

/**
 * Opens DATA_DIR as the service does (its lock refuses while the service runs; its migrations
 * bring the data to this version), migrates the target with the same migrations, then copies
 * every row in one transaction: with the tables' own triggers off, so what is copied stays as it
 * was (row versions, the families' snapshot versions), and sequences set where DATA_DIR left
 * them. The row counts are compared before the commit: a difference leaves the target empty.
 */
export async function moveToPostgres(dataDir: string, url: string, progress: (line: string) => void): Promise<MoveReport> {
  const folder = pgliteFolderOf(dataDir);
  const entries = await readdir(folder).catch(() => []);
  if (entries.length === 0) throw new MoveRefused(`${folder} holds no database to move (is DATA_DIR set as the service has it?)`);

  progress(`opening ${folder}`);
  const source = await openDatabase({ dataDir }, { onMigration: ({ name }) => progress(`DATA_DIR: migration ${name} applied`) });
  try {
    const tables = await describeTables(source.db);
    const names = tables.map((table) => table.name);

    const check = standaloneClient(url, () => {});
    try {
      await check.connect();
    } catch (error) {
      throw new MoveRefused(`cannot connect to the PostgreSQL database: ${(error as Error).message}`);
    }
    try {
      const held = await rowsAlreadyThere(check, names);
      if (held.length > 0) throw new MoveRefused(`the PostgreSQL database is not empty (rows: ${held.join(', ')}); give an empty database`);
    } finally {
      await check.end().catch(() => {});
    }

    progress('creating the tables on PostgreSQL (migrations)');
    const target = await openDatabase({ url }, { onMigration: ({ name }) => progress(`PostgreSQL: migration ${name} applied`) });
    target.onConnectionError(() => {});
    await target.close();

    const client = standaloneClient(url);
    await client.connect();
    try {
      await client.query('begin');
      const held = await rowsAlreadyThere(client, names);
      if (held.length > 0) throw new MoveRefused(`the PostgreSQL database is not empty (rows: ${held.join(', ')}); give an empty database`);
      for (const table of names) await client.query(`alter table public.${quote(table)} disable trigger user`);
      const report: MoveReport = { tables: [], sequences: [] };
      for (const table of tables) {
        const copied = await copyTable(source.db, client, table);
        progress(`${table.name}: ${copied} ${copied === 1 ? 'row' : 'rows'}`);
      }
      report.sequences = await copySequences(source.db, client);
      for (const sequence of report.sequences) progress(`sequence ${sequence}`);
      for (const table of names) await client.query(`alter table public.${quote(table)} enable trigger user`);
      for (const table of names) {
        const [{ count: inSource } = { count: -1 }] = await rowsOf<{ count: number }>(source.db, sql.raw(`select count(*)::int as count from public.${quote(table)}`));
        const { rows: [{ count: inTarget } = { count: -1 }] } = await client.query<{ count: number }>(`select count(*)::int as count from public.${quote(table)}`);
        report.tables.push({ name: table, source: inSource, target: inTarget });
      }
      const differ = report.tables.filter((table) => table.source !== table.target);
      if (differ.length > 0) {
        throw new Error(`row counts differ after the copy (${differ.map((table) => `${table.name}: ${table.source} in DATA_DIR, ${table.target} on PostgreSQL`).join('; ')}); nothing was kept`);
      }
      await client.query('commit');
      return report;
    } catch (error) {
      await client.query('rollback').catch(() => {});
      throw error;
    } finally {
      await client.end().catch(() => {});
    }
  } finally {
    await source.close();
  }
}

/**
 * Copies a table in batches, each read as JSON from DATA_DIR and turned back into rows by the
 * target (json_populate_recordset), so every value arrives as PostgreSQL wrote it: no rounding
 * of 64-bit numbers or times on the way.
 */
async function copyTable(source: Db, target: pg.Client, table: TableShape): Promise<number> {
  const name = quote(table.name);
  const list = table.columns.map(quote).join(', ');
  const insert = `insert into public.${name} (${list}) overriding system value
    select ${list} from json_populate_recordset(null::public.${name}, $1::json)`;
  let copied = 0;
  await eachBatch(source, rowsInOrder(table), async (rows, count) => {
    await target.query(insert, [rows]);
    copied += count;
  });
  return copied;
}

/**
 * The table's rows, by primary key; in a table that refers to itself, each row after the rows
 * it refers to: ordered by its depth, the longest chain of references down to a row that refers
 * to none. (Rows in a cycle of references have no depth; the count check then fails the move.)
 */
export function rowsInOrder(table: TableShape): string {
  const name = quote(table.name);
  const list = table.columns.map((column) => `x.${quote(column)}`).join(', ');
  const key = (table.primaryKey.length > 0 ? table.primaryKey : table.columns).map(quote);
  if (table.selfReferences.length === 0) return `select ${list} from public.${name} x order by ${key.map((part) => `x.${part}`).join(', ')}`;
  const carried = [...new Set([...key, ...table.selfReferences.flatMap((reference) => reference.referenced.map(quote))])];
  const refersToNone = table.selfReferences
    .map((reference) => `(${reference.columns.map((column) => `${quote(column)} is null`).join(' or ')})`).join(' and ');
  const refersTo = table.selfReferences
    .map((reference) => `(${reference.columns.map((column, i) => `c.${quote(column)} = chain.${quote(reference.referenced[i]!)}`).join(' and ')})`)
    .join(' or ');
  return `with recursive chain as (
      select ${carried.join(', ')}, 0 as depth from public.${name} where ${refersToNone}
      union all
      select ${carried.map((column) => `c.${column}`).join(', ')}, chain.depth + 1 from public.${name} c join chain on ${refersTo}
    ), depths as (select ${key.join(', ')}, max(depth) as depth from chain group by ${key.join(', ')})
    select ${list} from public.${name} x join depths d using (${key.join(', ')})
    order by d.depth, ${key.map((part) => `x.${part}`).join(', ')}`;
}

/** Reads a query's rows as JSON texts through a cursor, handing them on in batches. */
async function eachBatch(source: Db, query: string, onBatch: (rowsJson: string, count: number) => Promise<void>): Promise<void> {
  await source.transaction(async (tx) => {
    await tx.execute(sql.raw(`declare rows_to_copy no scroll cursor for select row_to_json(r)::text as row from (${query}) r`));
    for (;;) {
      const { rows } = (await tx.execute(sql.raw(`fetch ${batchRows} from rows_to_copy`))) as unknown as { rows: { row: string }[] };
      if (rows.length === 0) break;
      // A batch stays within a few megabytes however large its rows (pictures) are.
      let batch: string[] = [];
      let bytes = 0;
      for (const { row } of rows) {
        if (batch.length > 0 && bytes + row.length > batchBytes) {
          await onBatch(`[${batch.join(',')}]`, batch.length);
          batch = [];
          bytes = 0;
        }
        batch.push(row);
        bytes += row.length;
      }
      if (batch.length > 0) await onBatch(`[${batch.join(',')}]`, batch.length);
    }
    await tx.execute(sql.raw('close rows_to_copy'));
  });
}

/** Sets every sequence of the target where DATA_DIR's stands; answers them as "name value". */
async function copySequences(source: Db, target: pg.Client): Promise<string[]> {
  const sequences = await rowsOf<{ name: string; last: string | null }>(source, sql`
    select sequencename as name, last_value::text as last from pg_sequences where schemaname = 'public' order by sequencename`);
  const set: string[] = [];
  for (const { name, last } of sequences) {
    if (last === null) continue; // never used: the target's fresh one starts the same
    await target.query('select setval($1::regclass, $2::bigint, true)', [`public.${quote(name)}`, last]);
    set.push(`${name} ${last}`);
  }
  return set;
}
