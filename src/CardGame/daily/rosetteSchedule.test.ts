/*
 * Turns the schedule's relative delays into absolute times and compares them with worked
 * timelines, once with the 1250 ms pause and once without it.
 */
import { describe, expect, it } from 'vitest';
import { chainTimes, rosetteSchedule, type Piece, type Property, type RosetteSchedule } from './rosetteSchedule';

/**
 * A chain missing from the schedule makes chainTimes throw on undefined, which fails the test.
 */
const chain = (s: RosetteSchedule, piece: Piece, property: Property) => chainTimes(s.chains.find((c) => c.piece === piece && c.property === property)!);
const events = (s: RosetteSchedule) => s.events.map((e) => [e.time, e.name]);

describe('the rosette-gain animation', () => {
  it('holds a first rosette won on its own date 1250 ms longer', () => {
    const s = rosetteSchedule(1, true);
    expect(events(s)).toEqual([[0, 'ChallengeComplete'], [1450, 'ChallengeCompleteExtra'], [4100, 'ChallengeRosetteGained'],
      [4250, 'refresh'], [5250, 'unblock']]);
    // The star shows from 1750, the burst turns until 3250, the rosette leaves at 3750 and lands at 4250.
    expect(chain(s, 'star', 'alpha')).toEqual([{ start: 1750, end: 1900 }]);
    expect(chain(s, 'burst', 'rotation')).toEqual([{ start: 0, end: 3250 }]);
    expect(chain(s, 'rosette', 'position')).toEqual([{ start: 3750, end: 4250 }]);
    // A delay counts from the end of the step before: 1000 + 700 + 1250 gives the second fade's
    // start at 2950.
    expect(chain(s, 'overlay', 'alpha')).toEqual([{ start: 0, end: 1000 }, { start: 2950, end: 3950 }]);
    expect(chain(s, 'burst', 'scale')).toEqual([{ start: 0, end: 1000 }, { start: 3050, end: 3225 }]);
    // Shrinking starts at 1000 + 2000 + 1250 = 4250, just as the flight ends and the cell is
    // refreshed.
    expect(chain(s, 'rosette', 'scale')).toEqual([{ start: 0, end: 1000 }, { start: 4250, end: 4750 }]);
    expect(chain(s, 'rosette', 'alpha')).toEqual([{ start: 4250, end: 4750 }]);
  });

  it.each([
    ['a later challenge won on the day', 2, true, true],
    ['a challenge of an earlier day', 1, false, false],
  ])('has no extra delay for %s', (_name, count, onDay, star) => {
    const s = rosetteSchedule(count, onDay);
    expect(s.extraDelay).toBe(0);
    expect(events(s).map(([, name]) => name).includes('ChallengeCompleteExtra')).toBe(star);
    expect(s.chains.some((c) => c.piece === 'star')).toBe(star);
    // Counted from the end of the list, so the same times hold with or without the star's extra
    // sound.
    expect(events(s).slice(-3)).toEqual([[2850, 'ChallengeRosetteGained'], [3000, 'refresh'], [4000, 'unblock']]);
    expect(chain(s, 'rosette', 'position')).toEqual([{ start: 2500, end: 3000 }]);
  });
});
