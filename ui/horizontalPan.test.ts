import { endPan, movePan, startPan } from './horizontalPan';

/** A drag from (100, 100) through the given moves [dx, dy, ms], released at `releaseMs`. */
function drag(moves: [number, number, number][], releaseMs: number) {
  const pan = startPan(100, 100, 0);
  for (const [dx, dy, t] of moves) movePan(pan, 100 + dx, 100 + dy, t);
  return { phase: pan.phase, end: endPan(pan, releaseMs) };
}

describe('a horizontal pan', () => {
  it.each([
    ['waits for 25 units across', [[24, 0, 50]], 'pending'],
    ['takes over at 25 units across, either way', [[-25, 0, 50]], 'active'],
    ['gives up after 15 units down', [[10, 15, 50], [60, 15, 100]], 'failed'],
    ['gives up after 15 units up', [[0, -15, 50]], 'failed'],
    ['keeps going once taken over, however far it then drifts down', [[30, 0, 50], [60, 80, 100]], 'active'],
  ] as const)('%s', (_label, moves, phase) => {
    expect(drag(moves.map((move) => [...move]), 120).phase).toBe(phase);
  });

  it('ends with the translation and the speed of its last tenth of a second', () => {
    expect(drag([[-10, 0, 100], [-30, 0, 300], [-60, 0, 350], [-90, 0, 400]], 400).end).toEqual({
      translationX: -90,
      velocityX: -600,
    });
  });

  it('let go after resting has no speed, only its translation', () => {
    expect(drag([[-30, 0, 20], [-60, 0, 40]], 200).end).toEqual({ translationX: -60, velocityX: 0 });
  });

  it.each([
    ['never took over', [[20, 0, 50]]],
    ['failed', [[0, 20, 50], [80, 20, 60]]],
  ] as const)('ends with nothing for a pan that %s', (_label, moves) => {
    expect(drag(moves.map((move) => [...move]), 60).end).toBeNull();
  });
});
