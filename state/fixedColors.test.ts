import type { Category } from '@/domain/categories';
import { categoryColor, categoryTextColor } from '@/state/fixedColors';

const list = (...names: string[]): Category[] => names.map((name) => ({ name, path: `/x/${name}` }));

describe('category colours', () => {
  const seven = list('A', 'B', 'C', 'D', 'E', 'F', 'G');
  it.each([
    [seven, 'A', '#43A047'],
    [seven, 'B', '#F5B400'],
    [seven, 'D', '#1E88E5'],
    [seven, 'E', '#E53935'],
    [seven, 'F', '#00897B'],
    [seven, 'G', '#43A047'],
    // The default names keep their colours wherever they stand, or when absent.
    [list('A', 'B', 'C', 'Films'), 'Films', '#43A047'],
    [list('A', 'B', 'C', 'Series'), 'Series', '#F5B400'],
    [[], 'Autre', '#9C27B0'],
    // Names are compared exactly; one not in the list takes position 0.
    [list('X', 'films'), 'films', '#F5B400'],
    [list('X', 'Y'), 'Missing', '#43A047'],
    [[], 'constructor', '#43A047'],
  ])('in %j, %s is %s', (categories, name, color) => {
    expect(categoryColor(categories, name)).toBe(color);
  });

  it('writes white on every category colour', () => {
    expect(categoryTextColor(seven, 'D')).toBe('#FFFFFF');
    expect(categoryTextColor([], 'Films')).toBe('#FFFFFF');
  });
});
