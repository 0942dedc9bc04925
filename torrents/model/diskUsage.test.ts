import { diskUsage } from './diskUsage';

const GIB = 1024 ** 3;

describe('diskUsage', () => {
  it.each([
    ['unknown size: no bar', { free: 10 * GIB, total: 0 }, null],
    ['80 % used is still fine', { free: 20, total: 100 }, { percent: 80, tone: 'win' }],
    ['85 % used turns yellow', { free: 15, total: 100 }, { percent: 85, tone: 'warn' }],
    ['90 % used is still yellow', { free: 10, total: 100 }, { percent: 90, tone: 'warn' }],
    ['95 % used is in danger', { free: 5, total: 100 }, { percent: 95, tone: 'danger' }],
    ['a negative free space is a full disk', { free: -50, total: 100 }, { percent: 100, tone: 'danger' }],
    ['more free than total is an empty disk', { free: 500, total: 100 }, { percent: 0, tone: 'win' }],
  ])('%s', (_label, disk, usage) => {
    expect(diskUsage(disk)).toEqual(usage);
  });
});
