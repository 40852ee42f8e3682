// Small builders over zod that every record schema uses, so that all records follow one validation
// model:
// - failed bounds, lengths, patterns and integer tests are reported but do not stop a record's own
//   checks; a wrong JSON type, a missing field, a value outside an enumeration or literal, or a value
//   that matches no alternative does stop them (and those of every enclosing record);
// - a list's count issue is always reported, before the issues of its elements, and the elements are
//   validated even when there are too many of them;
// - a record's own checks run after its fields and its unknown-key issue, only when nothing above
//   stopped them, and report their issues at paths relative to the record.
import { z } from 'zod';

/** One problem found by a record's own check: a path relative to the record, and a message. */
export interface RecordIssue {
  path: (string | number)[];
  message: string;
}

type CheckPayload = z.core.ParsePayload<unknown>;

/** A check that runs even when earlier issues stopped the record checks (used for bounds). */
function alwaysCheck(fn: (payload: CheckPayload) => void): z.core.$ZodCheck<unknown> {
  const check = new z.core.$ZodCheck({ check: 'custom', when: () => true }) as z.core.$ZodCheck<unknown>;
  check._zod.check = fn;
  return check;
}

function pushIssue(payload: CheckPayload, issue: Record<string, unknown>, first = false): void {
  const raw = { input: payload.value, continue: true, ...issue } as unknown as z.core.$ZodRawIssue;
  if (first) payload.issues.unshift(raw);
  else payload.issues.push(raw);
}

/** A finite number that must be a whole number; a fraction is a bound failure, not a type failure. */
export function integer(minimum: number, maximum: number): z.ZodNumber {
  return z
    .number()
    .min(minimum)
    .max(maximum)
    .check(
      alwaysCheck((payload) => {
        const value = payload.value;
        if (typeof value === 'number' && !Number.isInteger(value)) {
          pushIssue(payload, { code: 'custom', message: 'Expected a whole number.' });
        }
      }),
    );
}

/** A finite number within an inclusive range. */
export function numberIn(minimum: number, maximum: number): z.ZodNumber {
  return z.number().min(minimum).max(maximum);
}

/** A number greater than 0 and at most the given maximum. */
export function positiveNumber(maximum: number): z.ZodNumber {
  return z.number().gt(0).max(maximum);
}

/** Text trimmed at both ends before its length (in UTF-16 code units) is checked. */
export function trimmedText(minimum: number, maximum: number): z.ZodString {
  return z.string().trim().min(minimum).max(maximum);
}

/** Text kept and measured as given. */
export function plainText(maximum: number, minimum = 0): z.ZodString {
  const base = z.string().max(maximum);
  return minimum > 0 ? base.min(minimum) : base;
}

/**
 * A list of `minimum` to `maximum` elements. The count issue comes before the elements' issues, and
 * does not stop the checks of the records that enclose the list.
 */
export function list<T extends z.ZodType>(element: T, minimum: number, maximum: number): z.ZodArray<T> {
  return z.array(element).check(
    alwaysCheck((payload) => {
      const value = payload.value;
      if (!Array.isArray(value)) return;
      if (value.length < minimum) {
        pushIssue(payload, { code: 'too_small', origin: 'array', minimum, inclusive: true }, true);
      } else if (value.length > maximum) {
        pushIssue(payload, { code: 'too_big', origin: 'array', maximum, inclusive: true }, true);
      }
    }),
  );
}

/**
 * A map from names of at most `maximumKeyLength` code units to values. A name that is too long is a
 * bound failure at the entry's path; the map keeps the given order of its keys.
 */
export function textMap<T extends z.ZodType>(
  value: T,
  maximumKeyLength: number,
): z.ZodRecord<z.ZodString, T> {
  return z.record(z.string(), value).check(
    alwaysCheck((payload) => {
      const input = payload.value;
      if (typeof input !== 'object' || input === null || Array.isArray(input)) return;
      for (const key of Object.keys(input)) {
        if (key.length > maximumKeyLength) {
          pushIssue(payload, {
            code: 'too_big',
            origin: 'string',
            maximum: maximumKeyLength,
            inclusive: true,
            path: [key],
            message: `Parameter names may be at most ${maximumKeyLength} characters long.`,
          });
        }
      }
    }),
  );
}

/**
 * Attaches a record's own checks. They run after its fields and its unknown-key issue, only when no
 * field at any depth has a value of the wrong kind, and see the parsed values.
 */
export function withChecks<T extends z.ZodType>(schema: T, check: (value: z.output<T>) => RecordIssue[]): T {
  return schema.check(
    z.superRefine((value: z.output<T>, ctx) => {
      for (const issue of check(value)) {
        ctx.addIssue({ code: 'custom', message: issue.message, path: issue.path, input: value });
      }
    }),
  ) as T;
}

/**
 * The schema with a quicker test in front of it, for records that a project holds by the thousand.
 * `accept` answers the parsed value for input it is sure of, or undefined; the schema itself decides
 * everything else, so what it refuses is refused with its own issues and paths.
 */
export function withFastPath<T extends z.ZodType>(
  schema: T,
  accept: (value: unknown) => z.output<T> | undefined,
): T {
  const fast = schema.clone() as T;
  const run = fast._zod.run;
  fast._zod.run = (payload, ctx) => {
    if (ctx?.direction !== 'backward') {
      const accepted = accept(payload.value);
      if (accepted !== undefined) {
        payload.value = accepted;
        return payload;
      }
    }
    return run(payload, ctx);
  };
  return fast;
}

/** The result of validating a value against a record schema. */
export type ValidationResult<T> = { ok: true; value: T } | { ok: false; issues: RecordIssue[] };

/** Validates a value (parsed from JSON, or built in memory) and returns the record or every issue. */
export function validateRecord<T extends z.ZodType>(
  schema: T,
  value: unknown,
): ValidationResult<z.output<T>> {
  const result = schema.safeParse(value);
  if (result.success) return { ok: true, value: result.data };
  return {
    ok: false,
    issues: result.error.issues.map((issue) => ({
      path: issue.path.map((key) => (typeof key === 'number' ? key : String(key))),
      message: issue.message,
    })),
  };
}
