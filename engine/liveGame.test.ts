/*
 * Checks the live game at two levels: single possessions through startLiveGame, liveTick and
 * liveState, and the timed LiveClock built on them. For the first, scripted swaps the random
 * source for a fixed list of draws, so score, clock and ball can be worked out by hand. For the
 * second, a seeded source plays full rotations while manualTimers takes the place of setTimeout,
 * so no test waits in real time. The script and the random source are shared by the whole module:
 * a new scripted call drops what was left, and afterEach resets the source.
 */
import {
  LIVE_TICK_MS,
  LiveClock,
  clockTexts,
  liveState,
  liveTick,
  startLiveGame,
  type LiveSetup,
  type LiveState,
  type TickTimers,
} from './liveGame';
import { resetRandom, seedRandom, useRandom as scriptRandom } from './random';

// Draws of the scripted source: a possession length d (8..24) and a roll (0..1000).
const len = (d: number) => (d - 8 + 0.5) / 17;
/**
 * The added half aims at the middle of one of 1001 equal slots, so rounding cannot tip the roll
 * into a neighbour: roll(0) is about 0.0005, roll(1000) about 0.9995.
 */
const roll = (r: number) => (r + 0.5) / 1001;

let script: number[] = [];
type Draws = number | Draws[];
function scripted(...draws: Draws[]) {
  script = draws.flat(Infinity as 1) as number[];
  scriptRandom(() => {
    const next = script.shift();
    // Running dry is an error, so a possession that takes more draws than planned fails its test
    // at once.
    if (next === undefined) throw new Error('the script ran out of draws');
    return next;
  });
}

// With empty rotations no player is picked, so a possession is only these draws.
const miss = (d: number) => [len(d), roll(0)];
/**
 * Five draws: length, attack, shot, rebound, assist. The top rolls win the attack and the three
 * points; the zeros refuse rebound and assist. A miss ends at its failed attack roll, hence only
 * two draws.
 */
const three = (d: number) => [len(d), roll(1000), roll(1000), roll(0), roll(0)];
const repeat = (n: number, draws: number[]): number[] => Array.from({ length: n }, () => draws).flat();

const empty: LiveSetup = { edge: 0, home: [], away: [] };

// liveTick logs the clock for each possession it plays; the mock keeps that out of the test
// output.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  resetRandom();
  jest.restoreAllMocks();
});

describe('clock texts', () => {
  // A quarter lasts 720 s and keeps its own zero: 2160 = 2880 − 720 still reads 1ST, and 2159 is
  // the first value of the 2ND. Overtime minutes carry no leading zero.
  test.each([
    [2880, 0, '1ST', '12:00'],
    [2860, 0, '1ST', '11:40'],
    [2160, 0, '1ST', '00:00'],
    [2159, 0, '2ND', '11:59'],
    [1440, 0, '2ND', '00:00'],
    [720, 0, '3RD', '00:00'],
    [719, 0, '4TH', '11:59'],
    [0, 0, '4TH', '00:00'],
    [300, 1, 'OT', '5:00'],
    [59, 2, 'OT', '0:59'],
  ])('%i s left, %i overtimes: %s %s', (clock, overtimes, label, time) => {
    expect(clockTexts({ clock, overtimes })).toEqual([label, time]);
  });
});

describe('a live tick', () => {
  test('starts from a full clock, 0-0, the home side on the ball, a box score of zeros home first', () => {
    const players = (ids: number[], pos: number) => ids.map((id) => ({ id, overall: 80, pos }));
    const game = startLiveGame({ edge: 0, home: players([5, 3], 1), away: players([4], 3) });
    const state = liveState(game);
    expect(state).toMatchObject({ clock: 2880, overtimes: 0, ball: 1, homePoints: 0, awayPoints: 0, final: false });
    // Ids go in as 5, 3 and 4 but come out ascending, because JavaScript enumerates integer-like
    // object keys in numeric order, whatever the order of insertion.
    expect(Object.values(state.boxScore).map((e) => [e.i, e.t, e.p, e.r, e.a])).toEqual([
      [3, 1, 0, 0, 0],
      [4, 2, 0, 0, 0],
      [5, 1, 0, 0, 0],
    ]);
  });

  test('runs the clock by the possession length and passes the ball', () => {
    scripted(miss(20), three(8));
    const game = startLiveGame(empty);
    expect(liveTick(game)).toBe(false);
    expect(liveState(game)).toMatchObject({ clock: 2860, ball: 2, homePoints: 0 });
    liveTick(game);
    // Only the side on the ball scores: the away side's three.
    expect(liveState(game)).toMatchObject({ clock: 2852, ball: 1, homePoints: 0, awayPoints: 3 });
  });

  test('regulation ends at 0 with the scores apart; the clock reads 0 and no further possession is played', () => {
    // 120 possessions of 24 s use up exactly 2880 s. The opening three is the only score, so the
    // 120th tick finds the sides apart.
    scripted(three(24), repeat(119, miss(24)));
    const game = startLiveGame(empty);
    for (let i = 0; i < 119; i++) expect(liveTick(game)).toBe(false);
    expect(liveTick(game)).toBe(true);
    const state = liveState(game);
    expect(state).toMatchObject({ clock: 0, overtimes: 0, homePoints: 3, awayPoints: 0, final: true });
    expect(clockTexts(state)).toEqual(['4TH', '00:00']);
    expect(script).toHaveLength(0);
    // The script is empty here, so this tick would throw if it drew anything: a finished game must
    // return before the possession.
    expect(liveTick(game)).toBe(true);
    expect(liveState(game)).toEqual(state);
  });

  test('a level period goes to an overtime of 300 s, again and again, with the ball not reset', () => {
    // Regulation: 119 possessions of 24 s and one of 20 leave 4 s; the 121st (home) runs past 0.
    scripted(repeat(119, miss(24)), miss(20), miss(8));
    const game = startLiveGame(empty);
    for (let i = 0; i < 121; i++) expect(liveTick(game)).toBe(false);
    let state = liveState(game);
    expect(state).toMatchObject({ overtimes: 1, clock: 300, final: false });
    expect(clockTexts(state)).toEqual(['OT', '5:00']);
    // The home side had the last possession of regulation: the overtime starts with the away side.
    expect(state.ball).toBe(2);

    // First overtime: 15 possessions of 20 s end exactly at 0, level again.
    scripted(repeat(15, miss(20)));
    // The away side plays the odd possessions of this overtime, the 15th included, which is why
    // the ball is back with the home side afterwards.
    for (let i = 0; i < 15; i++) expect(liveTick(game)).toBe(false);
    state = liveState(game);
    expect(state).toMatchObject({ overtimes: 2, clock: 300, ball: 1 });

    // Second overtime: the home side scores at once, then the clock runs out.
    scripted(three(20), repeat(13, miss(20)));
    // The three leaves 280 s and 13 misses take 260 of them, so the game is still on with 20 s
    // left; the next 20 s possession ends it at exactly 0.
    for (let i = 0; i < 14; i++) expect(liveTick(game)).toBe(false);
    scripted(miss(20));
    expect(liveTick(game)).toBe(true);
    expect(liveState(game)).toMatchObject({ overtimes: 2, clock: 0, homePoints: 3, awayPoints: 0, final: true });
    expect(clockTexts(liveState(game))).toEqual(['OT', '0:00']);
  });

  test('a side with an empty rotation still scores, credited to nobody', () => {
    scripted(three(10));
    const game = startLiveGame({ edge: 0, home: [], away: [{ id: 9, overall: 90, pos: 5 }] });
    liveTick(game);
    const state = liveState(game);
    // The team score and the box score are separate tallies: 3 points here, with no entry for
    // them.
    expect(state.homePoints).toBe(3);
    expect(state.boxScore[9]).toEqual({ i: 9, t: 2, p: 0, r: 0, a: 0 });
  });
});

/** Timers driven by hand: advance(ms) fires what falls due. */
function manualTimers() {
  let now = 0;
  let seq = 0;
  const due = new Map<number, { at: number; fn: () => void }>();
  const timers: TickTimers & { advance(ms: number): void; pending(): number } = {
    set(fn, ms) {
      seq += 1;
      due.set(seq, { at: now + ms, fn });
      return seq;
    },
    clear(handle) {
      due.delete(handle as number);
    },
    advance(ms) {
      const end = now + ms;
      for (;;) {
        // The earliest timer is looked up afresh on each pass, so one that a callback has just set
        // also fires if it falls within the window: advance(900) gives ticks at 300, 600 and 900.
        const next = [...due.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
        if (!next) break;
        due.delete(next[0]);
        // Time moves to the due moment before the callback runs, so a timer set inside it counts
        // from there and not from the end of the window.
        now = next[1].at;
        next[1].fn();
      }
      // Time left over is kept, so two advances of 170 ms add up to 340 and fire a 300 ms timer.
      now = end;
    },
    pending: () => due.size,
  };
  return timers;
}

const rotation = (first: number, pos: number[]) =>
  pos.map((p, i) => ({ id: first + i, overall: 70 + ((i * 7) % 25), pos: p }));
const realSetup: LiveSetup = { edge: 35, home: rotation(1, [1, 1, 2, 3, 4, 5, 5]), away: rotation(20, [1, 2, 3, 3, 4, 5]) };

/**
 * Plays one seeded game under a given pattern of play and pause. The same seed gives the same
 * draws, so two runs can be compared state by state.
 */
function playThrough(seed: number, drive: (clock: LiveClock, timers: ReturnType<typeof manualTimers>) => void) {
  seedRandom(seed);
  const timers = manualTimers();
  const ticks: LiveState[] = [];
  const finals: LiveState[] = [];
  const clock = new LiveClock(realSetup, { onTick: (s) => ticks.push(s), onFinal: (s) => finals.push(s) }, timers);
  drive(clock, timers);
  return { ticks, finals, clock, timers };
}

describe('the live clock', () => {
  test('one possession every 300 ms while running; the final state is reported once and the clock stops', () => {
    const { ticks, finals, clock, timers } = playThrough(7, (c, t) => {
      c.play();
      t.advance(LIVE_TICK_MS - 1);
      expect(c.state.clock).toBe(2880);
      t.advance(1);
      expect(c.state.clock).toBeLessThan(2880);
      // Far more ticks than a game needs: regulation takes at most 2880 / 8 = 360 possessions. The
      // clock has to stop by itself.
      t.advance(LIVE_TICK_MS * 2000);
    });
    expect(finals).toHaveLength(1);
    expect(finals[0]).toEqual(ticks[ticks.length - 1]);
    expect(finals[0].final).toBe(true);
    expect(clock.running).toBe(false);
    expect(timers.pending()).toBe(0);
    // Each reported state is a copy that later ticks do not change.
    expect(ticks[0].clock).toBeGreaterThan(ticks[1].clock);
    expect(Object.values(ticks[0].boxScore).reduce((n, e) => n + e.p, 0)).toBe(ticks[0].homePoints + ticks[0].awayPoints);
  });

  test('pausing and resuming neither loses nor doubles a possession', () => {
    const straight = playThrough(11, (c, t) => {
      c.play();
      t.advance(LIVE_TICK_MS * 3000);
    });
    const interrupted = playThrough(11, (c, t) => {
      c.play();
      let step = 0;
      // The step limit ends the loop even if the clock stopped ticking, so a broken resume shows
      // up as a failed comparison and not as a hang.
      while (!c.state.final && step < 5000) {
        step += 1;
        t.advance(step % 3 === 0 ? LIVE_TICK_MS : 170);
        if (step % 4 === 0) {
          c.toggle(); // pause
          t.advance(LIVE_TICK_MS * 5); // nothing may happen while paused
          c.play();
          c.play(); // a second resume adds no second timer
          expect(t.pending()).toBe(1);
        }
      }
    });
    // Only possessions draw random numbers, so pauses must leave the whole sequence of states
    // identical; a lost or doubled tick would show here.
    expect(interrupted.ticks).toEqual(straight.ticks);
    expect(interrupted.finals).toEqual(straight.finals);
  });

  test('a resume waits a full tick; a pause cancels the pending one at once', () => {
    playThrough(3, (c, t) => {
      c.play();
      // These 250 ms are forfeited by the pause: after the resume, 299 ms are still too few and
      // the 300th brings the tick.
      t.advance(250);
      c.pause();
      expect(c.running).toBe(false);
      t.advance(1000);
      expect(c.state.clock).toBe(2880);
      c.play();
      t.advance(LIVE_TICK_MS - 1);
      expect(c.state.clock).toBe(2880);
      t.advance(1);
      expect(c.state.clock).toBeLessThan(2880);
    });
  });

  test('once disposed it never ticks or reports again', () => {
    const { ticks, finals, timers } = playThrough(5, (c, t) => {
      c.play();
      t.advance(LIVE_TICK_MS * 3);
      c.dispose();
      // Has no effect after dispose; otherwise the long advance below would add ticks to the three
      // already reported.
      c.play();
      t.advance(LIVE_TICK_MS * 3000);
    });
    expect(ticks).toHaveLength(3);
    expect(finals).toHaveLength(0);
    expect(timers.pending()).toBe(0);
  });
});
