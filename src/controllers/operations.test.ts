/*
 * Runs a table of expectations over the operations that the controllers declare. The classes come
 * from the app's own binding plus two added by hand, and a class's rows come from the file bearing
 * its name. The first suite requires the declared operations and the rows to match by name; the
 * second runs the rows through runOperation, one test per answer path.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { createControllers } from '../app/StoreBinding';
import { runOperation, type Operations } from '../core/http/operation';
import { setupFakeBackend } from '../test/backendHarness';
import { fakeRequest, type OperationPath, type OperationRows } from '../test/operationTable';
import { FAQController } from './FAQController';
import { PaymentReportController } from './PaymentReportController';
import { UserController } from './UserController';

const h = setupFakeBackend();

/** Every controller class the app builds, the ones built on first use too. */
function controllerClasses(): { name: string; operations?: Operations<never> }[] {
  // Built only to read the classes off its members, so the user controller gets a stub that
  // resolves to nothing.
  const record = createControllers(new UserController({ getConfigureationApp: () => Promise.resolve() }));
  const classes: unknown[] = [
    ...Object.values(record).map((c) => c.constructor),
    FAQController,
    PaymentReportController,
  ];
  return classes as { name: string; operations?: Operations<never> }[];
}

/**
 * Eager, because the cases below are computed while the tests are being collected and cannot wait
 * for an import.
 */
const rowFiles = import.meta.glob<{ default: OperationRows<never> }>('../test/operationRows/*.rows.ts', {
  eager: true,
});
const rowsOf = (name: string): OperationRows<never> | undefined =>
  rowFiles[`../test/operationRows/${name}.rows.ts`]?.default;

const PATHS: OperationPath[] = ['ok', 'other', 'failed', 'unreadable'];

describe('every operation has a row', () => {
  it.each(controllerClasses().map((type) => [type.name, type] as const))('%s', (name, type) => {
    // A class without operations counts as an empty list, so it passes without a rows file.
    const declared = Object.keys(type.operations ?? {});
    expect(Object.keys(rowsOf(name)?.rows ?? {}).sort()).toEqual(declared.sort());
  });
});

/**
 * A null expectation leaves that path out: a row with one null gives three cases.
 */
const cases = controllerClasses().flatMap((type) => {
  const table = rowsOf(type.name);
  if (!table) return [];
  return Object.entries(table.rows).flatMap(([operation, row]) =>
    PATHS.filter((path) => row.expect[path] !== null).map((path) => ({ table, operation, row, path })),
  );
});

describe.each(cases.length ? cases : [undefined])('operation', (entry) => {
  if (!entry) return it.skip('no rows yet', () => undefined);
  const { table, operation, row, path } = entry;
  it(`${operation}: ${path}`, async () => {
    const expected = row.expect[path];
    if (!expected) return;
    const controller = table.controller();
    // Arranging writes state: inside an action, as the app would.
    await runInAction(() => row.arrange?.(controller));
    // Only the request is replaced; the declaration's other members run as the controller wrote
    // them.
    const declaration = { ...row.declare(controller), request: fakeRequest(path, row) };
    const result = await runOperation(declaration);
    expect(result.kind).toBe(expected.kind ?? path);
    // Order and number count too, so an empty list demands that nothing was shown.
    expect(h.snackbars.map((s) => [s.title, s.message])).toEqual(expected.shown);
    expected.state?.(controller);
  });
});
