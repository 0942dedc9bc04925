import { swipeTarget } from './swipe';

describe('swipeTarget', () => {
  // A negative translation or speed is a swipe to the left, towards the next tab.
  it.each([
    ['/', -41, 0, '/search'],
    ['/', -40, 0, null],
    ['/search', 41, 0, '/'],
    ['/search', 40, 0, null],
    ['/search', -30, -600, null],
    ['/search', -30, -601, '/torrents'],
    ['/search', 30, 601, '/'],
    ['/search', 30, 600, null],
    ['/torrents', -80, 0, '/settings'],
    ['/torrents', 80, 0, '/search'],
    ['/settings', -200, -2000, null],
    ['/', 200, 2000, null],
    ['/search', -80, 900, '/torrents'],
    ['/nulle-part', -200, -2000, null],
    ['/settings/server', 200, 2000, null],
  ])('from %s, translation %d at speed %d leads to %p', (path, translationX, velocityX, target) => {
    expect(swipeTarget(path, translationX, velocityX)).toBe(target);
  });
});
