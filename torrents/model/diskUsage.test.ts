import { diskUsage } from './diskUsage';

const GIB = 1024 ** 3;

describe('diskUsage', () => {
  it.each([
    ['unknown size: no bar', { free: 10 * GIB, total: 0 }, null],
    ['80 % used is still fine', { free: 20, total: 100 }, { percent: 80, fill: 80, tone: 'win' }],
    ['85 % used turns yellow', { free: 15, total: 100 }, { percent: 85, fill: 85, tone: 'warn' }],
    ['90 % used is still yellow', { free: 10, total: 100 }, { percent: 90, fill: 90, tone: 'warn' }],
    ['95 % used is in danger', { free: 5, total: 100 }, { percent: 95, fill: 95, tone: 'danger' }],
    ['a negative free space fills no more than the bar', { free: -50, total: 100 }, { percent: 150, fill: 100, tone: 'danger' }],
    ['more free than total fills nothing', { free: 150, total: 100 }, { percent: -50, fill: 0, tone: 'win' }],
  ])('%s', (_label, disk, usage) => {
    expect(diskUsage(disk)).toEqual(usage);
  });
});
