/*
 * Checks what the game logger prints and which settings the config object holds. The logger tests
 * read a sink on the engine's log, which gathers the records of one test, and a fixed wall clock
 * makes the printed times exact. Records, clock and the global `wx` are reset after each test,
 * since all three outlive it.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { Log as EngineLog, type LogRecord, WallClock } from '../../src/engine';
import { BaseConfig } from '../../src/script/utils/BaseConfig';
import { Log } from '../../src/script/utils/Log';

const records: LogRecord[] = [];
const removeSink = EngineLog.addSink((r) => records.push(r));
EngineLog.echo = false;
afterAll(() => {
  removeSink();
  EngineLog.echo = true;
});

afterEach(() => {
  // Emptied in place, because the sink keeps pushing into this same constant array.
  records.length = 0;
  WallClock.reset();
  delete (globalThis as Record<string, unknown>).wx;
});

class Caller {
  speak(): void {
    // Only the text is passed, so the expected `Caller->speak` has to come from the call itself;
    // renaming the class or the method breaks the warning test.
    Log.warn('careful');
  }
}

describe('game logger', () => {
  it('prints a tagged line only while its tag is open, under the tag description', () => {
    WallClock.fixed(new Date(2026, 0, 2, 3, 4, 5, 6).getTime());
    Log.log({ desc: 'net', isOpen: false }, 'hidden');
    Log.log(undefined, 'hidden');
    Log.log({ desc: 'net', isOpen: true }, 'shown', 1);
    expect(records.map((r) => r.text)).toEqual(['[net] [03:04:05:006]  shown 1']);
  });

  it('puts the caller and the time in front of warnings', () => {
    WallClock.fixed(new Date(2026, 0, 2, 13, 0, 0, 0).getTime());
    new Caller().speak();
    expect(records).toEqual([{ level: 'warn', text: 'Caller->speak:[13:00:00:000] careful' }]);
  });
});

describe('BaseConfig', () => {
  it('holds the two built-in game values off the mini-game platform only', () => {
    expect(Object.keys(new BaseConfig().game_conf)).toEqual(['physical_power_control', 'game_control']);
    // An empty object is enough: the mere presence of `wx` leaves `game_conf` without its two
    // built-in entries.
    (globalThis as Record<string, unknown>).wx = {};
    expect(new BaseConfig().game_conf).toEqual({});
  });

  it('maps the server lists by location or key', () => {
    const c = new BaseConfig();
    c.initConf({ share_conf: [{ loc: 'home', t: 1 }], game_conf: [{ key: 'k' }], loc_conf: [{ loc: 'a' }, { loc: 'b' }], audit_status: 1 });
    expect(c.getShareConfig('home')).toEqual({ loc: 'home', t: 1 });
    expect(Object.keys(c.game_conf)).toEqual(['k']);
    expect(c.loc_list).toEqual(['a', 'b']);
    expect(c.getADConfig('home')).toBeUndefined();
    expect(c.audit_status).toBe(1);
  });
});
