/*
 * Checks the run cycle of `Command` through what its streams publish: order, ignored calls,
 * replay, failures and disposal. `record` subscribes to the five streams before a run and flattens
 * them into one list of text lines, so a test can compare the order across streams and not only
 * within one. Asynchronous runs are held open by `deferred` and let through with `settle`, while
 * synchronous ones can be checked right after `execute`. Each test builds its own command, so no
 * state passes from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { Command, CommandError, type CommandResult } from './command';

/** Every item of every stream of a command, as text, in the order they were published. */
function record<P, R>(command: Command<P, R>): string[] {
  const log: string[] = [];
  const done = (name: string) => () => log.push(`${name} done`);
  // `isExecuting` replays its current state on subscription, so a log taken from an idle command
  // begins with "executing false" before anything has run.
  command.isExecuting.subscribe({ next: (v) => log.push(`executing ${v}`), complete: done('executing') });
  command.results.subscribe({ next: (r) => log.push(resultText(r)), complete: done('results') });
  command.stream.subscribe({ next: (v) => log.push(`value ${String(v)}`), complete: done('stream') });
  command.streamWithErrors.subscribe({
    next: (item) =>
      log.push(item.kind === 'value' ? `item ${String(item.value)}` : `item error ${item.error}`),
    complete: done('streamWithErrors'),
  });
  command.errors.subscribe({ next: (e) => log.push(`error ${e}`), complete: done('errors') });
  return log;
}

/**
 * Start records are sorted out first because `hasError` is false for them too; without this test a
 * start would read as an end with null data.
 */
function resultText<P, R>(r: CommandResult<P, R>): string {
  if (r.isExecuting) return `start ${String(r.paramData)}`;
  return r.hasError
    ? `end ${String(r.paramData)} error ${String(r.error)}`
    : `end ${String(r.paramData)} ${String(r.data)}`;
}

/** A promise and its resolve/reject, to end an asynchronous run when the test says so. */
function deferred<T>() {
  // The promise constructor calls its function at once, so both variables are set before
  // `deferred` returns; the `!` tells the type checker what it cannot see for itself.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * A timer callback runs only after the queued promise reactions, so one `settle` lets a whole
 * chain of already settled promises reach the command and its listeners.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('Command runs', () => {
  it('an asynchronous run publishes its start inside execute and its end once the promise settles', async () => {
    const gate = deferred<string>();
    const command = Command.createAsync((p: number) => gate.promise.then((v) => `${v}${p}`));
    const log = record(command);
    command.execute(7);
    // Checked before the gate opens: the start is already published although the function's
    // promise is still pending.
    expect(log).toEqual(['executing false', 'executing true', 'start 7']);
    gate.resolve('Seite ');
    await settle();
    expect(log).toEqual([
      'executing false',
      'executing true',
      'start 7',
      'executing false',
      'end 7 Seite 7',
      'value Seite 7',
      'item Seite 7',
    ]);
    expect(command.lastValue).toBe('Seite 7');
  });

  it('ignores a call while a run is in progress, and runs again once it has ended', async () => {
    // One gate per accepted run. The function picks it by the number of calls so far, and ignored
    // calls never reach the function, so "/a" takes gate 0 and "/d" takes gate 1, although "/d" is
    // the fourth call.
    const gates = [deferred<string>(), deferred<string>()];
    const params: string[] = [];
    const command = Command.createAsync((p: string) => {
      params.push(p);
      return gates[params.length - 1].promise;
    });
    const log = record(command);
    command.execute('/a');
    command.execute('/b');
    // An ignored call resolves with null at once; if it waited for the run in progress, this line
    // would hang, since gate 0 opens only afterwards.
    expect(await command.executeAndWait('/c')).toBeNull();
    gates[0].resolve('A');
    await settle();
    command.execute('/d');
    gates[1].resolve('D');
    await settle();
    expect(params).toEqual(['/a', '/d']);
    expect(log.filter((line) => line.startsWith('value'))).toEqual(['value A', 'value D']);
  });

  it('a listener of the value may start the next run', async () => {
    const command = Command.createAsync(async (p: number) => p);
    const seen: number[] = [];
    command.stream.subscribe((v) => {
      seen.push(v);
      // Works because the command clears its running flag before it publishes the value. If the
      // flag were cleared later, `execute(2)` would be ignored here and `seen` would stop at [1].
      if (v < 3) command.execute(v + 1);
    });
    await command.executeAndWait(1);
    // The await above covers only the run with 1; the runs for 2 and 3, started by the listener,
    // need this further wait.
    await settle();
    expect(seen).toEqual([1, 2, 3]);
  });

  it('a synchronous command publishes the whole run inside execute', () => {
    const command = Command.createSync((p: string) => p.toUpperCase());
    const log = record(command);
    command.execute('a');
    expect(log).toEqual([
      'executing false',
      'executing true',
      'start a',
      'executing false',
      'end a A',
      'value A',
      'item A',
    ]);
  });

  it('a synchronous command ignores a call made by its own function', () => {
    let inner: Command<number, number> | null = null;
    const calls: number[] = [];
    const command = Command.createSync((p: number) => {
      calls.push(p);
      // The running flag is still set while the function executes, so this call returns without
      // effect. Otherwise the function would call itself without end.
      inner!.execute(p + 1);
      return p;
    });
    inner = command;
    command.execute(1);
    expect(calls).toEqual([1]);
  });

  it('executeAndWait gives the end record', async () => {
    const command = Command.createAsync(async (p: number) => p * 2);
    const end = await command.executeAndWait(21);
    expect(end).toMatchObject({ paramData: 21, data: 42, error: null, isExecuting: false });
  });
});

describe('Command value replay', () => {
  it.each([
    [false, [] as string[]],
    [true, ['B']],
  ])('emitLastValue %s: a listener that comes late gets %o', (emitLastValue, expected) => {
    // Replay keeps one item: after "A" and "B" a late listener gets only "B", and without replay
    // it gets nothing.
    const command = Command.createSync((p: string) => p, { emitLastValue });
    command.execute('A');
    command.execute('B');
    const late: string[] = [];
    command.stream.subscribe((v) => late.push(v));
    const lateItems: string[] = [];
    command.streamWithErrors.subscribe((item) => item.kind === 'value' && lateItems.push(item.value));
    expect(late).toEqual(expected);
    expect(lateItems).toEqual(expected);
  });

  it('results and errors replay nothing; isExecuting replays the latest', () => {
    const command = Command.createSync((p: string) => p, { emitLastValue: true });
    command.execute('A');
    // Recording starts after the run, so the log holds replayed items only, in the order in which
    // `record` subscribes. The missing "end" line shows that `results` kept nothing.
    const log = record(command);
    expect(log).toEqual(['executing false', 'value A', 'item A']);
  });

  it('a failed run keeps the replayed value of the last successful one', () => {
    const command = Command.createSync(
      (p: number) => {
        if (p < 0) throw new Error('negativ');
        return p;
      },
      { emitLastValue: true },
    );
    command.execute(1);
    // Without `throwExceptions` a failure puts nothing into either replay buffer and leaves
    // `lastValue` alone, so the 1 from the run before survives.
    command.execute(-1);
    const late: number[] = [];
    command.stream.subscribe((v) => late.push(v));
    expect(late).toEqual([1]);
    expect(command.lastValue).toBe(1);
  });
});

describe('Command errors', () => {
  class PageError extends Error {
    override toString(): string {
      return `PageError: ${this.message}`;
    }
  }

  it.each<[string, unknown, unknown, string]>([
    ['an Error', new Error('kaputt'), '/news/', 'Error: kaputt - for param: /news/'],
    ['an Error subclass with its own text', new PageError('500'), 42, 'PageError: 500 - for param: 42'],
    ['a thrown text', 'Zeitüberschreitung', null, 'Zeitüberschreitung - for param: null'],
    [
      'a thrown object with toString',
      { toString: () => 'eigener Text' },
      true,
      'eigener Text - for param: true',
    ],
    [
      'a parameter with toString',
      new Error('x'),
      { toString: () => 'Seite 2' },
      'Error: x - for param: Seite 2',
    ],
  ])(
    '%s: the error text is the error, " - for param: " and the parameter',
    async (_, thrown, param, text) => {
      const command = Command.createAsync<unknown, string>(() => Promise.reject(thrown));
      const errors: CommandError<unknown>[] = [];
      command.errors.subscribe((e) => errors.push(e));
      // The end record is handed over after the errors are published, so the list is complete once
      // this await returns. The rejection itself does not surface here.
      await command.executeAndWait(param);
      expect(errors).toHaveLength(1);
      expect(errors[0]).toBeInstanceOf(CommandError);
      expect(errors[0].error).toBe(thrown);
      expect(errors[0].paramData).toBe(param);
      expect(errors[0].toString()).toBe(text);
      expect(String(errors[0])).toBe(text);
    },
  );

  it.each([
    [
      'asynchronous',
      (describe: (p: { user: string; secret: string }) => string) =>
        Command.createAsync((_: { user: string; secret: string }) => Promise.reject(new Error('401')), {
          describeParam: describe,
        }),
    ],
    [
      'synchronous',
      (describe: (p: { user: string; secret: string }) => string) =>
        Command.createSync(
          (_: { user: string; secret: string }): string => {
            throw new Error('401');
          },
          { describeParam: describe },
        ),
    ],
  ])('%s: a parameter text of its own keeps what it leaves out out of the error text', async (_, make) => {
    const command = make((p) => `Credentials(${p.user})`);
    const texts: string[] = [];
    command.errors.subscribe((e) => texts.push(String(e)));
    command.results.subscribe((r) => r.hasError && texts.push(`end ${String(r.error)}`));
    await command.executeAndWait({ user: 'lena', secret: 'geheim-123' });
    // `results` publishes before `errors`, hence this order. The end record carries the bare
    // error; the parameter's text appears only in the `CommandError`.
    expect(texts).toEqual(['end Error: 401', 'Error: 401 - for param: Credentials(lena)']);
    expect(texts.join(' ')).not.toContain('geheim');
  });

  it.each<[string, () => Command<string, string>]>([
    [
      'asynchronous, rejected',
      () => Command.createAsync((p: string) => Promise.reject(new Error(`nein ${p}`))),
    ],
    [
      'asynchronous, thrown before the first await',
      () =>
        Command.createAsync((p: string): Promise<string> => {
          // Not an `async` function, so this throws out of the call itself instead of returning a
          // rejected promise. The command turns it into a rejection, and the log matches the other
          // cases.
          throw new Error(`nein ${p}`);
        }),
    ],
    [
      'synchronous',
      () =>
        Command.createSync((p: string): string => {
          throw new Error(`nein ${p}`);
        }),
    ],
  ])(
    '%s, throwing off: an error record on results and errors, nothing on the values, streams stay open',
    async (_, make) => {
      const command = make();
      const log = record(command);
      command.execute('x');
      // Needed for the two asynchronous cases; the synchronous one has published its end already.
      await settle();
      expect(log).toEqual([
        'executing false',
        'executing true',
        'start x',
        'executing false',
        'end x error Error: nein x',
        'error Error: nein x - for param: x',
      ]);
      expect(command.lastValue).toBeUndefined();
      // The command is usable again: an error ends the run, not the command.
      command.execute('y');
      await settle();
      expect(log.filter((line) => line.startsWith('error'))).toHaveLength(2);
    },
  );

  it('throwing on: the error is also an error item on streamWithErrors, which goes on with the next value', async () => {
    const command = Command.createAsync(
      async (p: number) => {
        if (p === 2) throw new Error('500');
        return p;
      },
      { throwExceptions: true },
    );
    const log = record(command);
    // Each run is awaited because a call made during a run would be dropped.
    for (const p of [1, 2, 3]) await command.executeAndWait(p);
    // The pattern looks at line starts, so "end 2 error ..." is left out and the error appears
    // once per stream, on `errors` first.
    expect(log.filter((line) => /^(value|item|error)/.test(line))).toEqual([
      'value 1',
      'item 1',
      'error Error: 500 - for param: 2',
      'item error Error: 500 - for param: 2',
      'value 3',
      'item 3',
    ]);
  });

  it('throwing on with replay: a late listener of streamWithErrors gets the error of the last run', async () => {
    const command = Command.createSync(
      (p: number) => {
        if (p === 2) throw new Error('500');
        return p;
      },
      { throwExceptions: true, emitLastValue: true },
    );
    command.execute(1);
    command.execute(2);
    const items: string[] = [];
    command.streamWithErrors.subscribe((item) =>
      items.push(item.kind === 'value' ? `${item.value}` : `${item.error}`),
    );
    // Values and error items share the one replay place of this stream: the value 1 is stored
    // first, then pushed out by the error of run 2.
    expect(items).toEqual(['Error: 500 - for param: 2']);
  });

  it('a thrown null still ends as a failure', () => {
    const command = Command.createSync((): number => {
      // Null also means "no error" in a record, so the command swaps it for an `Error` whose
      // message is "null". Kept as null, the failed run would read as a success.
      throw null;
    });
    const log = record(command);
    command.execute(undefined);
    expect(log.filter((line) => line.startsWith('end') || line.startsWith('error'))).toEqual([
      'end undefined error Error: null',
      'error Error: null - for param: undefined',
    ]);
  });
});

describe('Command.dispose', () => {
  it('completes every stream, and later calls do nothing', () => {
    const calls: string[] = [];
    const command = Command.createSync((p: string) => (calls.push(p), p));
    const log = record(command);
    command.dispose();
    command.execute('a');
    expect(calls).toEqual([]);
    expect(log[0]).toBe('executing false');
    // Sorted because the order in which the streams complete is not part of what is checked.
    expect(log.slice(1).sort()).toEqual([
      'errors done',
      'executing done',
      'results done',
      'stream done',
      'streamWithErrors done',
    ]);
  });

  it('a run in progress publishes nothing after dispose', async () => {
    const gate = deferred<string>();
    const command = Command.createAsync(() => gate.promise);
    const log = record(command);
    command.execute(undefined);
    command.dispose();
    gate.resolve('spät');
    await settle();
    // Only lines with the value are looked for, as the start and the completions are rightly in
    // the log.
    expect(log.filter((line) => line.includes('spät'))).toEqual([]);
    // Completed subjects drop further items by themselves, so this line is the one that notices if
    // the end of a run stops checking for disposal before it stores its value.
    expect(command.lastValue).toBeUndefined();
  });
});
