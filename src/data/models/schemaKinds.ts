/**
 * The few schema kinds the records' readers use, with zod's spelling and zod's issues (path and message),
 * in a few hundred bytes instead of zod's tens of kilobytes on the way to the first page.
 */

export interface Issue {
  /**
   * Keys and list positions from the root to the bad value, such as `tags`, 1 for the second tag;
   * empty when the root itself is wrong.
   */
  readonly path: PropertyKey[];
  readonly message: string;
}

/**
 * The undefined `error` and `data` on the opposite sides let a caller write `result.error?.issues`
 * without testing `success` first.
 */
export type SafeParseResult<T> =
  | { success: true; data: T; error?: undefined }
  | { success: false; data?: undefined; error: { issues: Issue[] } };

/** What a transform may report: an issue fails the reading where the transform stands. */
export interface RefinementCtx {
  /**
   * `path` is taken from where the transform stands, not from the root; without it the issue lands
   * on the transformed value itself.
   */
  addIssue(issue: { code: 'custom'; message: string; path?: PropertyKey[] }): void;
}

/**
 * A run reports by pushing to the shared `issues` list and does not throw for bad input. Its
 * return value counts only if it added no issue, so wrappers compare the list length before and
 * after.
 */
type Run<T> = (value: unknown, path: PropertyKey[], issues: Issue[]) => T;

/** The outcome of a run that reported an issue: never used, since the reading fails. */
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters -- a typed placeholder
function failed<T>(): T {
  return undefined as T;
}

/**
 * Separates what `typeof` merges: null and arrays would both be called `object`, and NaN would be
 * called `number`.
 */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && Number.isNaN(value)) return 'NaN';
  return typeof value;
}

function expected(what: string, value: unknown): string {
  return `Invalid input: expected ${what}, received ${kindOf(value)}`;
}

/**
 * A schema is one `run` function; each method returns a new schema that wraps it, so a schema can
 * be shared and extended without changing its other uses.
 */
export class ZodType<T> {
  /** Type only: what the schema reads into. */
  declare readonly _output: T;

  constructor(readonly run: Run<T>) {}

  /**
   * Starts a fresh issue list for each call. When the list is not empty, the partly read data is
   * thrown away.
   */
  safeParse(value: unknown): SafeParseResult<T> {
    const issues: Issue[] = [];
    const data = this.run(value, [], issues);
    return issues.length ? { success: false, error: { issues } } : { success: true, data };
  }

  nullish(): ZodType<T | null | undefined> {
    // The loose comparison matches null and undefined alike, and the value is returned as it came:
    // null stays null.
    return new ZodType((value, path, issues) => (value == null ? value : this.run(value, path, issues)));
  }

  /**
   * Lets only undefined through; null still reaches the wrapped schema and fails there if that
   * schema refuses it.
   */
  optional(): ZodType<T | undefined> {
    return new ZodType((value, path, issues) =>
      value === undefined ? undefined : this.run(value, path, issues),
    );
  }

  transform<U>(change: (value: T, ctx: RefinementCtx) => U): ZodType<U> {
    return new ZodType((value, path, issues) => {
      // The list may already hold issues of sibling keys, so a growth in length, not a non-empty
      // list, tells whether this value failed.
      const before = issues.length;
      const read = this.run(value, path, issues);
      if (issues.length > before) return failed();
      return change(read, {
        addIssue: (issue) => issues.push({ path: [...path, ...(issue.path ?? [])], message: issue.message }),
      });
    });
  }

  refine(check: (value: T) => boolean, options: { error: string }): ZodType<T> {
    return new ZodType((value, path, issues) => {
      const before = issues.length;
      const read = this.run(value, path, issues);
      // `check` sees only a value that was read properly. The value is returned even when refused,
      // because the new issue already fails the reading.
      if (issues.length === before && !check(read)) issues.push({ path: [...path], message: options.error });
      return read;
    });
  }

  /**
   * Feeds the output of this schema to `next` at the same path; `next` is skipped after a failure,
   * so one bad value is not reported twice.
   */
  pipe<U>(next: ZodType<U>): ZodType<U> {
    return new ZodType((value, path, issues) => {
      const before = issues.length;
      const read = this.run(value, path, issues);
      return issues.length > before ? failed<U>() : next.run(read, path, issues);
    });
  }
}

function primitive<T>(what: string, test: (value: unknown) => value is T): ZodType<T> {
  return new ZodType((value, path, issues) => {
    if (test(value)) return value;
    // The path is copied so that each issue owns its array.
    issues.push({ path: [...path], message: expected(what, value) });
    return failed();
  });
}

export const string = (): ZodType<string> =>
  primitive('string', (value): value is string => typeof value === 'string');
/**
 * Narrower than `typeof`: NaN and both infinities are refused, and a text such as `3500` is not
 * converted.
 */
export const number = (): ZodType<number> =>
  primitive('number', (value): value is number => typeof value === 'number' && Number.isFinite(value));
export const boolean = (): ZodType<boolean> =>
  primitive('boolean', (value): value is boolean => typeof value === 'boolean');
/**
 * Takes undefined too, so a missing key under this kind is no issue.
 */
export const unknown = (): ZodType<unknown> => new ZodType((value) => value);

/**
 * `T` rests on the caller's word: the value is passed on unchanged and only `check` stands behind
 * the type.
 */
export function custom<T>(check: (value: unknown) => boolean = () => true, options?: { error: string }) {
  return new ZodType<T>((value, path, issues) => {
    if (!check(value)) issues.push({ path: [...path], message: options?.error ?? 'Invalid input' });
    return value as T;
  });
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function array<T>(element: ZodType<T>): ZodType<T[]> {
  return new ZodType((value, path, issues) => {
    if (!Array.isArray(value)) {
      issues.push({ path: [...path], message: expected('array', value) });
      return failed();
    }
    // Runs on after a bad element, so `['a', 2, 3]` read as texts reports both 1 and 2.
    return value.map((item, index) => element.run(item, [...path, index], issues));
  });
}

export function record<V>(_key: ZodType<string>, entry: ZodType<V>): ZodType<Record<string, V>> {
  return new ZodType((value, path, issues) => {
    if (!isRecord(value)) {
      issues.push({ path: [...path], message: expected('record', value) });
      return failed();
    }
    const read: Record<string, V> = {};
    // Entries are read in the order of the input, and each key is added to the path of its issues.
    for (const [key, item] of Object.entries(value)) read[key] = entry.run(item, [...path, key], issues);
    return read;
  });
}

type Shape = Record<string, ZodType<unknown>>;
type Output<S extends Shape> = { [K in keyof S]: S[K]['_output'] };
/**
 * Maps a key to itself when undefined fits its type and to `never` otherwise; indexing by all keys
 * then leaves the union of the optional ones. `unknown` accepts undefined, so such keys are
 * optional too.
 */
type UndefinedKeys<T> = { [K in keyof T]: undefined extends T[K] ? K : never }[keyof T];
/** Keys whose value may be undefined are optional, as zod reads them. */
type Flatten<T> = { [K in keyof T]: T[K] };
export type ObjectOutput<S extends Shape> = Flatten<
  { [K in Exclude<keyof S, UndefinedKeys<Output<S>>>]: Output<S>[K] } & {
    [K in UndefinedKeys<Output<S>>]?: Output<S>[K];
  }
>;

/** A JSON object: its listed keys read by their schemas, in their order; other keys are dropped. */
export function object<S extends Shape>(shape: S): ZodType<ObjectOutput<S>> {
  const keys = Object.keys(shape);
  return new ZodType((value, path, issues) => {
    if (!isRecord(value)) {
      issues.push({ path: [...path], message: expected('object', value) });
      return failed();
    }
    const read: Record<string, unknown> = {};
    for (const key of keys) {
      // A missing key is run with undefined, which is how a required text reports `received
      // undefined`, and how a transform can supply a default.
      const out = (shape[key] as ZodType<unknown>).run(value[key], [...path, key], issues);
      // Keeps an absent optional key absent, but keeps a key that was sent, and a default made for
      // an absent key.
      if (out !== undefined || key in value) read[key] = out;
    }
    return read as ObjectOutput<S>;
  });
}
