export type ColorKey = 'red' | 'green' | 'yellow' | 'blue';
