/*
 * Checks the order and pacing of turns with the default scheduler, a zero timeout, under fake
 * timers: each advance to the next timer runs one task.
 */
import { blockTurns } from './blockTurns';

describe("the rows view's block turns", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws one block per task, the lowest order first, blocks asking later in their place', () => {
    const turns = blockTurns();
    const drawn: string[] = [];
    turns.ask(2, () => drawn.push('third'));
    turns.ask(0, () => drawn.push('first'));
    expect(drawn).toEqual([]);
    vi.advanceTimersToNextTimer();
    expect(drawn).toEqual(['first']);
    // Asked for after 2 was already waiting, yet served before it: the order decides, not the time
    // of asking.
    turns.ask(1, () => drawn.push('second'));
    vi.advanceTimersToNextTimer();
    expect(drawn).toEqual(['first', 'second']);
    vi.advanceTimersToNextTimer();
    expect(drawn).toEqual(['first', 'second', 'third']);
    vi.advanceTimersByTime(100);
    expect(drawn).toHaveLength(3);
  });

  it('skips a block withdrawn before its turn, and goes on after a drawing that failed', () => {
    const turns = blockTurns();
    const drawn: number[] = [];
    turns.ask(0, () => {
      throw new Error('a failed drawing');
    });
    const withdraw = turns.ask(1, () => drawn.push(1));
    turns.ask(2, () => drawn.push(2));
    withdraw();
    // The error leaves the timer's callback, but the next turn is scheduled first; the withdrawn 1
    // is passed over and 2 draws.
    expect(() => vi.advanceTimersToNextTimer()).toThrow('a failed drawing');
    vi.advanceTimersToNextTimer();
    expect(drawn).toEqual([2]);
  });
});
