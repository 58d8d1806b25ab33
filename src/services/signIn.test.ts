/*
 * Runs the stored sign-in through its whole life in the protected store: written, read back,
 * rewritten, cleared and recovered from corrupt text. A separate table covers the scheme change of
 * convertToHttp.
 */
import { protectedStore } from '../platform/storage';
import { clearSignIn, readCredentials, readStoredUser, storeSignIn, storeUser } from './signIn';
import { convertToHttp } from './convertToHttp';

describe('stored sign-in', () => {
  beforeEach(() => clearSignIn());

  it('writes the record, the user name and the password in that order, and clears all three', async () => {
    const order: string[] = [];
    // The real method is bound before the spy replaces it; calling protectedStore.setItem inside
    // the mock would call the mock again without end.
    const setItem = protectedStore.setItem.bind(protectedStore);
    vi.spyOn(protectedStore, 'setItem').mockImplementation(async (name, value) => {
      order.push(name);
      await setItem(name, value);
    });
    const user = { username: 'demo', auth: 1, parental_control_password: '2961' };
    // The trailing space in "demo " and the inner one in "p w" show that credentials are stored
    // untrimmed, while the record keeps its own "demo".
    await storeSignIn(user, { username: 'demo ', password: 'p w' });
    expect(order).toEqual(['user', 'username', 'password']);
    expect(await readStoredUser()).toEqual(user);
    expect(await readCredentials()).toEqual({ username: 'demo ', password: 'p w' });

    await storeUser({ ...user, parental_control_password: '1234' });
    expect((await readStoredUser())?.parental_control_password).toBe('1234');

    await clearSignIn();
    expect(await readStoredUser()).toBeUndefined();
    expect(await readCredentials()).toEqual({ username: '', password: '' });
  });

  it.each([['{"username":'], ['[1]'], ['"demo"'], ['null'], ['']])(
    'reads a corrupt stored user %j as signed out, and the next sign-in repairs it',
    async (stored) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await protectedStore.setItem('user', stored);
      expect(await readStoredUser()).toBeUndefined();
      const user = { username: 'demo', parental_control_password: '2961' };
      await storeSignIn(user, { username: 'demo', password: 'demo' });
      expect(await readStoredUser()).toEqual(user);
    },
  );
});

// The scheme at the start changes and the https inside the query stays; an absent address passes
// through as undefined.
describe('convertToHttp', () => {
  it.each([
    ['https://img.example/a.jpg?u=https://x', 'http://img.example/a.jpg?u=https://x'],
    ['http://img.example/a.jpg', 'http://img.example/a.jpg'],
    ['', ''],
    [undefined, undefined],
  ])('%j → %j', (address, converted) => {
    expect(convertToHttp(address)).toBe(converted);
  });
});
