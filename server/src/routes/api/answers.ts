/*
 * Builds the JSON answer schemas from small parts upward: shared pieces such as Uuid, Money and
 * Version go into records, records into the snapshot, session and page answers, and a route wraps
 * the one it sends in answers(). The constants are evaluated in order when the module loads, so a
 * schema has to stand above those that use it. No data is read here: the values are built
 * elsewhere, the repeating chores for instance as JSON in SQL, and their property names must match
 * these exactly.
 */
import { Type, type TSchema } from '@sinclair/typebox';
import { ledgerKinds } from '../../db/schema.js';

/*
 * What the routes answer, as JSON schemas: they document the API (/api/docs) and let Fastify
 * write each answer with a serializer compiled for it. A serializer writes only the properties
 * named here, so a field missing from a schema would vanish from the answer: keep them complete.
 */

const Uuid = Type.String({ format: 'uuid' });
/**
 * The limit on decimals is documentation only: the type is a plain JSON number, so nothing is
 * rounded at this point.
 */
const Money = Type.Number({ description: 'shekels, at most two decimals' });

/**
 * answers() puts this one shape under both error ranges. The text is for display, so an app that
 * must react to a particular refusal goes by code, which is absent when there is nothing to act
 * on.
 */
export const ErrorAnswer = Type.Object({
  error: Type.String({ description: 'a Hebrew text for the person' }),
  code: Type.Optional(Type.String({ description: 'the kind of refusal, when the app acts on it: STALE_VERSION' })),
});
/**
 * Guards against lost updates. If two parents open a record at version 3 and the first one saves,
 * it moves to 4; the second still sends 3 and gets the 409 instead of overwriting the first
 * change.
 */
const Version = Type.Integer({ description: 'raised by every change; an edit sends it back, and an older one is refused (409)' });

/**
 * reachedAt follows from the two amounts: with a target of 100, a goal holding 60 has null and one
 * holding 100 has a time. The key itself is required in both cases.
 */
export const GoalRecord = Type.Object({
  id: Uuid,
  title: Type.String(),
  icon: Type.String({ description: 'an emoji or a letter, or a picture as an avatar is (a data URL, or its address with Prefer: pictures=addresses)' }),
  target: Money,
  saved: Type.Number({ description: 'shekels set aside for the goal so far; at most the target' }),
  reachedAt: Type.Union([Type.String({ format: 'date-time' }), Type.Null()], { description: 'since when it holds its target; null while it holds less' }),
}, { description: 'a savings goal of a child' });

/**
 * The balances overlap rather than add up: with 120 pending and goals holding 30 and 15, 75 is
 * available. The record also forms the base of KidUser, so a property added here appears in a
 * child's sign-in and /me answers as well as in snapshots.
 */
export const KidRecord = Type.Object({
  id: Uuid,
  name: Type.String(),
  username: Type.String(),
  avatar: Type.String(),
  color: Type.String(),
  hourlyRate: Money,
  balancePending: Type.Number({ description: 'shekels owed: approved and not yet paid, including what is set aside in goals' }),
  balanceAvailable: Type.Number({ description: 'shekels owed and not set aside in goals: what ordinary payments pay' }),
  balancePaid: Money,
  goals: Type.Array(GoalRecord, { description: 'the open savings goals, oldest first' }),
  version: Version,
});

/**
 * The two times differ in form and meaning: date is an ISO string that moves when the chore is
 * submitted, createdAt is a number of milliseconds. The statuses are mapped from an array of plain
 * strings, so the schema lists the five values but the static type does not narrow to them.
 */
export const TaskRecord = Type.Object({
  id: Uuid,
  kidId: Uuid,
  title: Type.String(),
  icon: Type.Optional(Type.String()),
  durationMinutes: Type.Integer(),
  calculatedAmount: Money,
  status: Type.Union(['ASSIGNED', 'SUBMITTED', 'APPROVED', 'REJECTED', 'PAID'].map((status) => Type.Literal(status))),
  date: Type.String({ format: 'date-time', description: 'created, or submitted once it has been' }),
  createdAt: Type.Integer({ description: 'milliseconds since 1970' }),
  isArchived: Type.Boolean(),
  rejectReason: Type.Optional(Type.String()),
  approvedAt: Type.Optional(Type.String({
    format: 'date-time', description: 'APPROVED or PAID: when it was approved; within 24 hours an unpaid one may return to approval',
  })),
});

/**
 * The minutes are called defaultDurationMin here and durationMinutes in a task, and the icon is
 * required here but optional there, so turning one into the other takes more than a plain copy.
 */
export const TemplateRecord = Type.Object({
  id: Uuid,
  name: Type.String(),
  icon: Type.String(),
  defaultDurationMin: Type.Integer(),
  version: Version,
});

/**
 * For a property that is sent but may hold null; Type.Optional is for one that may be left out
 * altogether.
 */
const orNull = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** A repeating chore as a child sees it: its own next occurrence, nothing of its siblings. */
const recurringFields = {
  id: Uuid,
  title: Type.String(),
  icon: orNull(Type.String()),
  durationMinutes: Type.Integer(),
  frequency: Type.Union([Type.Literal('DAILY'), Type.Literal('WEEKLY')]),
  weekdays: Type.Array(Type.Integer({ minimum: 0, maximum: 6 }), { description: '0 = Sunday … 6 = Saturday' }),
  intervalWeeks: Type.Integer(),
  timeOfDay: orNull(Type.String({ description: 'HH:MM in the family time zone; null: the start of the day' })),
  assignment: Type.Union([Type.Literal('ONE'), Type.Literal('EACH'), Type.Literal('TURNS')]),
  paused: Type.Boolean(),
  nextOccurrence: orNull(Type.String({ format: 'date-time' })),
};
/**
 * The query behind a child's list skips paused rules and those without a next time for the child,
 * so there paused is false and nextOccurrence is set, although the schema allows more.
 */
export const KidRecurringChore = Type.Object(recurringFields);
/**
 * For TURNS, nextKidIds holds the one child at position next_turn modulo the number of children:
 * with three children and next_turn 4, that is position 1, the second in kidIds. For the other
 * assignments it equals kidIds. A rule without children gives two empty arrays, not null.
 */
export const RecurringChoreRecord = Type.Object({
  ...recurringFields,
  kidIds: Type.Array(Uuid, { description: 'in the order of the turns' }),
  nextKidIds: Type.Array(Uuid, { description: 'who gets the next occurrence' }),
  startsOn: Type.String({ format: 'date', description: "the family's day from whose week \"every N weeks\" counts (a Sunday when it starts the week after it was made)" }),
});

export const FamilySettings = Type.Object({ timeZone: Type.String({ description: 'an IANA zone name' }) });

/**
 * A repeated registration in the sign-in routes fills in this shape by hand, so a property added
 * here has to be added there too.
 */
export const ParentUser = Type.Object({
  id: Uuid,
  role: Type.Literal('parent'),
  name: Type.String(),
  email: Type.String(),
  emailVerified: Type.Boolean(),
});
/**
 * Composite merges both parts into one flat object schema, where an intersection would produce
 * allOf.
 */
export const KidUser = Type.Composite([KidRecord, Type.Object({ role: Type.Literal('kid') })]);
/**
 * The literal role differs between the two, so it decides which branch an answer matches and lets
 * a client tell them apart.
 */
export const User = Type.Union([ParentUser, KidUser]);

/**
 * Given by registration and both logins. Changing a profile answers with UserAnswer instead, so it
 * hands out no new token.
 */
export const Session = Type.Object({ token: Type.String(), user: User });
export const UserAnswer = Type.Object({ user: User });
export const Message = Type.Object({ message: Type.String() });
export const Success = Type.Object({ success: Type.Literal(true) });
export const ShareInfo = Type.Object({ inviterName: Type.String(), familyName: Type.String() });

/**
 * Parents and children share this answer, and the optional properties depend on the role.
 * allowance has three states: absent for a parent, null for a child without one, an object
 * otherwise. In recurringChores the fuller record must come first: a parent's rule also satisfies
 * KidRecurringChore, and the serializer takes the first branch that matches, so the reverse order
 * would drop kidIds, nextKidIds and startsOn.
 */
export const Snapshot = Type.Object({
  kids: Type.Array(KidRecord),
  tasks: Type.Array(TaskRecord, { description: 'newest first' }),
  taskTemplates: Type.Array(TemplateRecord),
  parents: Type.Optional(Type.Array(Type.Object({ id: Uuid, name: Type.String(), email: Type.String() }), { description: 'parents only' })),
  ownerName: Type.Optional(Type.String({ description: 'parents only' })),
  email: Type.Optional(Type.String({ description: 'parents only' })),
  recurringChores: Type.Array(Type.Union([RecurringChoreRecord, KidRecurringChore]), {
    description: "parents: every rule; a child: its own active rules, with its own next occurrence",
  }),
  allowance: Type.Optional(Type.Union([Type.Object({
    amount: Money,
    weekday: Type.Integer({ minimum: 0, maximum: 6, description: '0 = Sunday … 6 = Saturday' }),
    nextCredit: Type.String({ format: 'date-time', description: "the start of the weekday, in the family's zone, of the next credit" }),
  }), Type.Null()], { description: 'a child only: its own weekly allowance; null when it has none' })),
  timeZone: Type.String({ description: 'the family time zone' }),
});

/**
 * The values come from the database schema's list, so a new kind is accepted here by itself, but
 * the description has to be extended by hand.
 */
const LedgerKindSchema = Type.Union(ledgerKinds.map((kind) => Type.Literal(kind)), {
  description: 'EARNED, BONUS, ALLOWANCE, PAYMENT_UNDONE and DEDUCTION_UNDONE add to the pending balance; GOAL_SET_ASIDE and GOAL_RELEASE leave it; the others take off it',
});

/**
 * With 50 pending and nothing set aside, a GOAL_SET_ASIDE of 20 gives balanceAfter 50 and
 * availableAfter 30; a PAYMENT of 10 after it gives 40 and 20. An undo is an entry of its own: it
 * points back through undoesId and undoes, while the entry it took back carries undone and
 * undoneBy.
 */
export const LedgerEntryRecord = Type.Object({
  id: Uuid,
  kidId: Uuid,
  kind: LedgerKindSchema,
  amount: Type.Number({ description: 'shekels, always positive; the kind gives the direction' }),
  balanceAfter: Type.Number({ description: 'the pending balance right after the entry' }),
  availableAfter: Type.Number({ description: 'the pending balance less what the savings goals held, right after the entry' }),
  paidAfter: Type.Number({ description: 'the paid balance right after the entry' }),
  reason: Type.Optional(Type.String()),
  taskId: Type.Optional(Uuid),
  taskTitle: Type.Optional(Type.String()),
  createdBy: Type.Optional(Type.String({ description: 'the name of the parent who made it' })),
  undoesId: Type.Optional(Uuid),
  paysForWeek: Type.Optional(Type.String({
    format: 'date', description: "an allowance credited after its week had ended (the service was down): the Sunday of the week it pays for, on the family's calendar",
  })),
  goalId: Type.Optional(Uuid),
  goalTitle: Type.Optional(Type.String({ description: 'the savings goal of a GOAL_SET_ASIDE, GOAL_RELEASE or GOAL_PAYOUT entry' })),
  undoes: Type.Optional(Type.Object({
    id: Uuid,
    kind: LedgerKindSchema,
    amount: Type.Number({ description: 'shekels' }),
    date: Type.String({ format: 'date-time' }),
    reason: Type.Optional(Type.String()),
  }, { description: 'an undo (*_UNDONE): the entry it took back' })),
  undone: Type.Boolean({ description: 'taken back by an undo' }),
  undoneBy: Type.Optional(Type.Object({
    id: Uuid,
    date: Type.String({ format: 'date-time' }),
    createdBy: Type.Optional(Type.String({ description: 'the name of the parent who undid it' })),
  }, { description: 'an entry taken back: the undo that did it' })),
  undoable: Type.Boolean({ description: 'a PAYMENT that may still be undone (as installed phone apps read it)' }),
  canUndo: Type.Boolean({ description: 'a BONUS, DEDUCTION or PAYMENT that may still be undone: POST /api/ledger/{entryId}/undo' }),
  date: Type.String({ format: 'date-time' }),
  createdAt: Type.Integer({ description: 'milliseconds since 1970' }),
});

/**
 * total covers the whole ledger or month, not this page, so it cannot tell whether more follows;
 * next does.
 */
export const LedgerPageRecord = Type.Object({
  entries: Type.Array(LedgerEntryRecord, { description: 'newest first' }),
  next: Type.Union([Type.String(), Type.Null()], { description: 'send as `before` for the next, older page; null after the oldest entry' }),
  total: Type.Integer({ description: 'the entries of the ledger (or of the month) in all' }),
  months: Type.Array(Type.String(), { description: "YYYY-MM, the months of the family's calendar that have entries, newest first" }),
});

/**
 * Months follow the family's zone, not UTC: at two hours ahead, an entry of 22:30 UTC on 31
 * January belongs to February.
 */
export const MonthlyMoneyRecord = Type.Object({
  kidId: Uuid,
  month: Type.String({ description: "YYYY-MM, a month of the family's calendar" }),
  earned: Money,
  paid: Money,
});

/**
 * The snapshot's allowance repeats these fields without kidId, so a change to one usually concerns
 * the other.
 */
export const WeeklyAllowanceRecord = Type.Object({
  kidId: Uuid,
  amount: Money,
  weekday: Type.Integer({ minimum: 0, maximum: 6, description: '0 = Sunday … 6 = Saturday' }),
  nextCredit: Type.String({ format: 'date-time', description: "the start of the weekday, in the family's zone, of the next credit" }),
});

/**
 * The byte-order mark lets spreadsheet programs recognise UTF-8; without it Hebrew text may come
 * out garbled.
 */
export const CsvFile = Type.String({ description: 'CSV, UTF-8 with a byte-order mark' });

export const NoContent = Type.Null({ description: 'no body' });

/** A route's answers: its own, and the { error } refusals every route may give. */
export function answers(own: Record<number, TSchema>): Record<string, TSchema> {
  // Fastify prefers an exact status to a range, so a route can still describe, say, its own 409.
  // Success and redirect codes have no fallback here and must be named by the route.
  return { ...own, '4xx': ErrorAnswer, '5xx': ErrorAnswer };
}
