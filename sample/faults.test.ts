// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FaultSpecError, FaultSwitches, parseFaultSpec } from './faults';

// Exercises the fault switches in memory, without a server. Parsing is checked for the specs it
// refuses and for what it keeps, then matching and counting are checked on FaultSwitches. Those
// later tests pass specs straight to add, so parseFaultSpec plays no part in them.
describe('parseFaultSpec', () => {
  it.each([
    ['no object', '500'],
    ['an unknown kind', { fault: 'langsam' }],
    ['a delay without ms', { fault: 'delay' }],
    ['a negative delay', { fault: 'delay', ms: -1 }],
    ['times 0', { fault: '500', times: 0 }],
    ['fractional times', { fault: '500', times: 1.5 }],
    ['an unknown origin', { fault: '500', match: { origin: 'app' } }],
    ['an unknown match key', { fault: '500', match: { pfad: '/' } }],
    ['a path that is no string', { fault: '500', match: { path: 3 } }],
  ])('rejects %s', (_label, spec) => {
    expect(() => parseFaultSpec(spec)).toThrow(FaultSpecError);
  });

  // Matching compares methods exactly, so "post" would miss a request whose method is "POST" if it
  // were not upper-cased here.
  it('keeps body, ms and times and upper-cases the method', () => {
    expect(
      parseFaultSpec({
        fault: 'delay',
        ms: 250,
        times: 2,
        body: { x: 1 },
        match: { method: 'post', path: '/a' },
      }),
    ).toEqual({ fault: 'delay', ms: 250, times: 2, body: { x: 1 }, match: { method: 'POST', path: '/a' } });
  });
});

describe('FaultSwitches', () => {
  const request = { origin: 'pageApi' as const, method: 'GET', path: '/api/newsapp/getConfig', page: null };

  it('uses the first matching switch and counts down only that one', () => {
    const switches = new FaultSwitches();
    switches.add({ fault: '400', match: { path: '/anderswo' } });
    switches.add({ fault: '500', times: 1 });
    switches.add({ fault: 'offline' });
    // The first switch fails on its path, so the second answers, drops from one use to zero and is
    // removed. The next call therefore reaches "offline", which has no limit and stays.
    expect(switches.take(request)?.fault).toBe('500');
    expect(switches.take(request)?.fault).toBe('offline');
    expect(switches.list().map((f) => f.fault)).toEqual(['400', 'offline']);
  });

  it('faults a preflight only when a switch asks for OPTIONS', () => {
    const switches = new FaultSwitches();
    switches.add({ fault: '500' });
    expect(switches.take({ ...request, method: 'OPTIONS' })).toBeNull();
    switches.add({ fault: 'offline', match: { method: 'OPTIONS' } });
    // The "500" switch still comes first in the list but is skipped, because it does not name
    // OPTIONS.
    expect(switches.take({ ...request, method: 'OPTIONS' })?.fault).toBe('offline');
  });
});
