import { keptPictures } from '../keptPictures.web';

it('fetches every picture ahead, a few at a time, and adds up what they all take', async () => {
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL) => {
    const size = Number(new URL(String(input)).searchParams.get('size'));
    await new Promise((resolve) => setTimeout(resolve, size % 7));
    // The first picture is missing: it counts nothing.
    return { ok: size > 0, blob: async () => ({ size }) } as unknown as Response;
  }) as typeof fetch;
  const urls = Array.from({ length: 30 }, (_, i) => `https://pictures.example/p.jpg?size=${i * 10}`);
  let done = 0;
  const bytes = await keptPictures.fetchAhead(urls, () => (done += 1));
  expect(done).toBe(30);
  expect(bytes).toBe(urls.reduce((sum, _, i) => sum + i * 10, 0));
});
