/*
 * Checks both directions between a web address and a navigation stack, on plain values with no
 * navigator mounted. The first table feeds addresses to stateFromPath and compares the routes it
 * builds; the second feeds stacks to pathFromState and compares the address. The two are not exact
 * inverses: a query or fragment is dropped on the way in, and a screen without an address shows
 * that of one beneath it on the way out.
 */
import { pathFromState, stateFromPath } from './linking';

const tabInput = { listTopSpace: 20 };
/**
 * Reduces the state to pairs of name and params, leaving out its index; a refused address stays
 * undefined through the optional chaining.
 */
const routesOf = (path: string) =>
  stateFromPath(path, () => tabInput)?.routes.map((route) => [route.name, route.params]);

describe('web addresses', () => {
  // The long id is all digits but reads as 1e20, past the safe integers, so it is refused; "1e3"
  // already fails the digits-only test, though Number would make it 1000.
  it.each<[string, unknown]>([
    ['/', [['Questions List', undefined]]],
    ['/settings', [['Settings', tabInput]]],
    ['/activity/', [['Activity', tabInput]]],
    ['/my-forecasts', [['Question Positions List', tabInput]]],
    [
      '/questions/12',
      [
        ['Questions List', undefined],
        ['Question', { questionId: 12 }],
      ],
    ],
    [
      '/comments/7?navigator=x&commentId=9#top',
      [
        ['Questions List', undefined],
        ['Comment', { commentId: 7 }],
      ],
    ],
    [
      '/questions/12?shouldLoadOnMount=false',
      [
        ['Questions List', undefined],
        ['Question', { questionId: 12 }],
      ],
    ],
    ['/questions/-3', undefined],
    ['/questions/0', undefined],
    ['/comments/0', undefined],
    ['/comments/000', undefined],
    ['/questions/1e3', undefined],
    ['/questions/12.5', undefined],
    ['/questions/99999999999999999999', undefined],
    ['/questions/12/comments', undefined],
    ['/questions', undefined],
    ['/Web%20Page?url=https://example.com', undefined],
    ['/settings/extra', undefined],
  ])('%s opens %j', (path, expected) => {
    expect(routesOf(path)).toEqual(expected);
  });

  // In the last row "../me" is not all digits, so Question yields no path and the walk goes down
  // to Settings at index 0.
  it.each<[string, { name: string; params?: object }[], string]>([
    ['the questions list', [{ name: 'Questions List', params: tabInput }], '/'],
    [
      'a question',
      [{ name: 'Questions List' }, { name: 'Question', params: { questionId: 4 } }],
      '/questions/4',
    ],
    [
      'a comment by its decimal text',
      [{ name: 'Comment', params: { commentId: '8' } }],
      '/comments/8',
    ],
    [
      'the web page, by the screen under it',
      [
        { name: 'Questions List' },
        { name: 'Question', params: { questionId: 4 } },
        { name: 'Web Page', params: { url: 'https://example.com/' } },
      ],
      '/questions/4',
    ],
    [
      'a question whose id is no whole number',
      [{ name: 'Settings' }, { name: 'Question', params: { questionId: '../me' } }],
      '/settings',
    ],
  ])('shows %s as its address', (_case, routes, path) => {
    expect(
      pathFromState({ index: routes.length - 1, routes } as Parameters<typeof pathFromState>[0]),
    ).toBe(path);
  });
});
