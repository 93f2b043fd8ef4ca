import { Type, type TSchema } from '@sinclair/typebox';
import { oneLineFormat } from '../../http/text-formats.js';
import { maxAvatarLength } from '../../domain/avatar.js';

/** A body: exactly these fields, nothing else. */
export const Body = <T extends Record<string, TSchema>>(properties: T) =>
  Type.Object(properties, { additionalProperties: false });

export const IdParams = Type.Object({ id: Type.String({ format: 'uuid' }) }, { additionalProperties: false });
export const KidIdParams = Type.Object({ kidId: Type.String({ format: 'uuid' }) }, { additionalProperties: false });

export const Email = Type.String({ format: 'email', minLength: 3, maxLength: 254 });
// Long enough for any pass phrase; the password rule gives the Hebrew reason for short ones.
export const Password = Type.String({ maxLength: 200 });
// Names and titles are one line: they go into mail and push texts.
export const PersonName = Type.String({ minLength: 1, maxLength: 60, pattern: '\\S', format: oneLineFormat });
export const Username = Type.String({ minLength: 2, maxLength: 32, pattern: '^\\S+$' });
export const KidColor = Type.Union(
  ['purple', 'pink', 'blue', 'green', 'orange', 'red', 'teal', 'indigo'].map((c) => Type.Literal(c)),
);
// An emoji, a letter, or a picture as a data URL no larger than the app's cropper makes.
export const Avatar = Type.String({ minLength: 1, maxLength: maxAvatarLength });
export const Icon = Type.String({ minLength: 1, maxLength: 32 });
export const Title = Type.String({ minLength: 1, maxLength: 120, pattern: '\\S', format: oneLineFormat });
/** The version of the record an edit was made from, as the snapshot gave it. */
export const Version = Type.Integer({ minimum: 1, maximum: 2_147_483_647 });
export const Minutes = Type.Integer({ minimum: 1, maximum: 10_080 });
export const Shekels = Type.Number({ minimum: 0, maximum: 10_000 });
// An amount of money to move: more than 0; the two-decimal check is toAgorot's.
export const MoneyAmount = Type.Number({ exclusiveMinimum: 0, maximum: 1_000_000 });
