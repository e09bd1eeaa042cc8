// The rosette-gain animation as data: the tween chains of its pieces and the
// timed events (sounds, the cell's refresh, the end of the input block), in
// milliseconds from its start. The screen plays it on the engine's clock.

export type Easing = 'linear' | 'quadIn' | 'quadOut';

export interface TweenStep {
  delay: number; // after the step before ends (or the start)
  duration: number;
  to: number | 'destination' | 'landed';
  easing: Easing;
}

export type Piece = 'overlay' | 'burst' | 'rosette' | 'star';
export type Property = 'alpha' | 'scale' | 'rotation' | 'position';

export interface TweenChain {
  piece: Piece;
  property: Property;
  from?: number;
  steps: TweenStep[];
}

export type EventName = 'ChallengeComplete' | 'ChallengeCompleteExtra' | 'ChallengeRosetteGained' | 'refresh' | 'unblock';

export interface TimedEvent {
  time: number;
  name: EventName;
}

export interface RosetteSchedule {
  extraDelay: number;
  chains: TweenChain[];
  events: TimedEvent[];
}

// A first rosette won on its own date lingers a little longer in the centre.
export function rosetteExtraDelay(count: number, completedOnDay: boolean): number {
  return count === 1 && completedOnDay ? 1250 : 0;
}

export function rosetteSchedule(count: number, completedOnDay: boolean): RosetteSchedule {
  const T = rosetteExtraDelay(count, completedOnDay);
  const chains: TweenChain[] = [
    { piece: 'overlay', property: 'alpha', from: 0, steps: [
      { delay: 0, duration: 1000, to: 1, easing: 'linear' },
      { delay: 700 + T, duration: 1000, to: 0, easing: 'quadOut' },
    ] },
    { piece: 'burst', property: 'scale', from: 0, steps: [
      { delay: 0, duration: 1000, to: 1, easing: 'quadOut' },
      { delay: 800 + T, duration: 175, to: 0, easing: 'quadOut' },
    ] },
    { piece: 'burst', property: 'rotation', from: 0, steps: [{ delay: 0, duration: 2000 + T, to: 1, easing: 'linear' }] },
    { piece: 'rosette', property: 'scale', from: 0.1, steps: [
      { delay: 0, duration: 1000, to: 1, easing: 'quadIn' },
      { delay: 2000 + T, duration: 500, to: 'landed', easing: 'quadOut' },
    ] },
    { piece: 'rosette', property: 'position', steps: [{ delay: 2500 + T, duration: 500, to: 'destination', easing: 'quadOut' }] },
    { piece: 'rosette', property: 'alpha', steps: [{ delay: 3000 + T, duration: 500, to: 0, easing: 'quadOut' }] },
  ];
  const events: TimedEvent[] = [{ time: 0, name: 'ChallengeComplete' }];
  if (completedOnDay) {
    chains.push({ piece: 'star', property: 'alpha', from: 0, steps: [{ delay: 1750, duration: 150, to: 1, easing: 'quadIn' }] });
    events.push({ time: 1450, name: 'ChallengeCompleteExtra' });
  }
  events.push({ time: 2850 + T, name: 'ChallengeRosetteGained' }, { time: 3000 + T, name: 'refresh' }, { time: 4000 + T, name: 'unblock' });
  return { extraDelay: T, chains, events };
}

// When each step of a chain begins and ends, from the animation's start.
export function chainTimes(chain: TweenChain): { start: number; end: number }[] {
  let t = 0;
  return chain.steps.map((s) => {
    const start = t + s.delay;
    t = start + s.duration;
    return { start, end: t };
  });
}
