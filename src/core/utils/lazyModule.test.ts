/*
 * Drives the wrapper with small in-memory loaders and counts their calls, in the states before,
 * during and after a load and after a failed one.
 */
import { lazyModule } from './lazyModule';

const code = { twice: (n: number) => Promise.resolve(n * 2) };

describe('lazyModule', () => {
  it('loads once for uses made before and while the code loads', async () => {
    const load = vi.fn(() => Promise.resolve(code));
    const module = lazyModule(load);
    // The three calls are made before the load promise can settle, so they have to share it.
    const results = await Promise.all([
      module.use((m) => m.twice(1)),
      module.use((m) => m.twice(2)),
      module.load().then((m) => m.twice(3)),
    ]);
    expect(results).toEqual([2, 4, 6]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says what it loaded once it has, and nothing before', async () => {
    const module = lazyModule(() => Promise.resolve(code));
    expect(module.loaded()).toBeNull();
    await module.load();
    expect(module.loaded()).toBe(code);
  });

  it('runs a use at once, in the same task, when the code is loaded', async () => {
    const module = lazyModule(() => Promise.resolve(code));
    await module.load();
    let ran = false;
    // Not awaited: `ran` is read in the same task, so a callback run through a promise would still
    // leave it false.
    void module.use((m) => {
      ran = true;
      return m.twice(1);
    });
    expect(ran).toBe(true);
  });

  it('hands a failed load to its use and loads again on the next use', async () => {
    const load = vi
      .fn<() => Promise<typeof code>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(code);
    const module = lazyModule(load);
    await expect(module.use((m) => m.twice(1))).rejects.toThrow('offline');
    // The failure cleared the shared promise and stored nothing, which is what lets the next use
    // call `load` a second time.
    expect(module.loaded()).toBeNull();
    await expect(module.use((m) => m.twice(5))).resolves.toBe(10);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
