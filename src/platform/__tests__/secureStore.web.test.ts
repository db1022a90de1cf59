import { secureStore } from '../secureStore.web';

const localStorageFake = { setItem: jest.fn(), getItem: jest.fn(), removeItem: jest.fn(), clear: jest.fn() };

beforeAll(() => {
  Object.defineProperty(globalThis, 'localStorage', { value: localStorageFake, configurable: true });
});

afterAll(() => {
  Reflect.deleteProperty(globalThis, 'localStorage');
});

it('keeps a secret in memory only, never in localStorage', async () => {
  await secureStore.setSecret('usr_password', '"p&ss"');
  await expect(secureStore.getSecret('usr_password')).resolves.toBe('"p&ss"');

  await secureStore.deleteSecret('usr_password');
  await expect(secureStore.getSecret('usr_password')).resolves.toBeNull();

  expect(localStorageFake.setItem).not.toHaveBeenCalled();
  expect(localStorageFake.getItem).not.toHaveBeenCalled();
});
