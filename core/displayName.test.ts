import { displayName } from './displayName';

it.each([
  ['\u202Egnp.exe', 'gnp.exe'],
  ['a\u202Ab\u202Bc\u202Cd\u202De', 'abcde'],
  ['\u2066x\u2067y\u2068z\u2069', 'xyz'],
  // other marks stay: right-to-left text and its own marks are legitimate
  ['\u200Fשלום\u200E.mkv', '\u200Fשלום\u200E.mkv'],
  ['Film.2019.1080p', 'Film.2019.1080p'],
])('shows %j as %j', (name, shown) => {
  expect(displayName(name)).toBe(shown);
});
