/*
 * Drives `Poller` under fake timers with a load whose promises the tests settle by hand, so both
 * the pauses and the order of replies are under control. `scripted` queues the open requests, and
 * `setup` hands its load to a poller together with mock callbacks. A typical test starts the
 * poller, settles a request, advances the clock by the pause and counts the loads. Timers are
 * faked before and restored after each test, so no armed pause carries over.
 */
import { Poller, type PollOutcome } from './poller';

/** A load whose replies the test hands out one by one, in order. */
function scripted() {
  // Open requests, oldest first. An entry leaves the list once it is settled, so its length is the
  // number still in flight.
  const waiting: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<unknown>((resolve, reject) => {
        waiting.push({ resolve, reject });
      }),
  );
  return {
    load,
    // A getter, because the length has to be read at the time of the check; a plain property would
    // stay at the 0 it had when the object was built.
    get inFlight() {
      return waiting.length;
    },
    // `index` picks which open request to answer, so replies can arrive out of order. An index
    // past the end splices out nothing and throws, rather than letting a test pass without a
    // reply.
    async reply(value: unknown, index = 0) {
      const [next] = waiting.splice(index, 1);
      if (!next) throw new Error('no request is waiting');
      next.resolve(value);
      // Moves no time, but lets the code waiting on the promise run: when this returns, `apply`
      // has been called and the next timer armed.
      await jest.advanceTimersByTimeAsync(0);
    },
    async fail(error: unknown = new Error('down')) {
      const next = waiting.shift();
      if (!next) throw new Error('no request is waiting');
      next.reject(error);
      await jest.advanceTimersByTimeAsync(0);
    },
  };
}

function setup(next: number | ((o: PollOutcome<unknown>) => number | null) = 5000) {
  const s = scripted();
  const apply = jest.fn();
  const failed = jest.fn();
  const poller = new Poller<unknown>({ load: s.load, apply, failed, next });
  return { s, apply, failed, poller };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Poller', () => {
  it('keeps one request at a time, the next armed only after the last finished', async () => {
    const { s, apply, poller } = setup();
    poller.start();
    expect(s.load).toHaveBeenCalledTimes(1);
    // A slow reply: nothing else goes out meanwhile, however long it takes.
    await jest.advanceTimersByTimeAsync(60_000);
    // A fixed 5000 ms interval would have sent twelve more requests in this minute.
    expect(s.load).toHaveBeenCalledTimes(1);
    await s.reply('a');
    expect(apply).toHaveBeenLastCalledWith('a');
    // The pause counts from the reply, not from the request: sent at 0, answered at 60000, so the
    // next goes out at 65000 and not a millisecond earlier.
    await jest.advanceTimersByTimeAsync(4999);
    expect(s.load).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(s.load).toHaveBeenCalledTimes(2);
    expect(s.inFlight).toBe(1);
  });

  it('drops a reply that comes after a stop, and arms nothing', async () => {
    const { s, apply, failed, poller } = setup();
    poller.start();
    const found = poller.stop();
    // Both are false because a timer is armed only after a reply, and none has come yet.
    expect(found).toEqual({ cleared: false, armed: false });
    await s.reply('late');
    await jest.advanceTimersByTimeAsync(20_000);
    expect(apply).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
    expect(s.load).toHaveBeenCalledTimes(1);
    expect(poller.active).toBe(false);
  });

  it('clears the waiting timer on stop and says it did', async () => {
    const { s, poller } = setup();
    poller.start();
    await s.reply('a');
    // The values describe the chain as it was before the stop reset it: its timer was still
    // waiting.
    expect(poller.stop()).toEqual({ cleared: true, armed: true });
    await jest.advanceTimersByTimeAsync(20_000);
    expect(s.load).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('re-arms after a failed request and after a fault in applying a reply', async () => {
    const { s, failed, poller } = setup();
    const apply = jest.fn(() => {
      throw new Error('bad record');
    });
    // Swaps in the throwing `apply` before the start, keeping the load and `failed` from `setup`.
    poller.configure({ load: s.load, apply, failed, next: 5000 });
    poller.start();
    await s.fail(new Error('offline'));
    expect(failed).toHaveBeenLastCalledWith(new Error('offline'));
    await jest.advanceTimersByTimeAsync(5000);
    // The request itself succeeds here; the error comes from `apply`. It must reach `failed` and
    // still arm the timer that leads to the third load.
    await s.reply('x');
    expect(failed).toHaveBeenLastCalledWith(new Error('bad record'));
    await jest.advanceTimersByTimeAsync(5000);
    expect(s.load).toHaveBeenCalledTimes(3);
  });

  it('a load that throws at once counts as a failure too', async () => {
    const failed = jest.fn();
    // Throws before there is a promise to reject. It is caught because `run` calls the load inside
    // its `try`.
    const load = jest.fn(() => {
      throw new Error('no client');
    });
    const poller = new Poller<unknown>({ load, apply: jest.fn(), failed, next: 1000 });
    poller.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(failed).toHaveBeenCalledWith(new Error('no client'));
    await jest.advanceTimersByTimeAsync(1000);
    expect(load).toHaveBeenCalledTimes(2);
    // The second failure armed another timer, which this clears.
    poller.stop();
  });

  it('runs one chain after focus, blur, focus, whatever order the replies come in', async () => {
    const { s, apply, poller } = setup();
    poller.start();
    poller.stop();
    poller.start();
    // Stopping does not cancel a request already sent, so the first chain's load is still open
    // beside the second's.
    expect(s.inFlight).toBe(2);
    // The newer request is answered first and arms the timer. The older one then belongs to an
    // ended chain, so it is neither applied nor allowed to arm a second timer.
    await s.reply('new', 1);
    await s.reply('old', 0);
    expect(apply.mock.calls).toEqual([['new']]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(s.load).toHaveBeenCalledTimes(3);
    expect(s.inFlight).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('refresh asks now, in place of the waiting timer, and drops the older reply', async () => {
    const { s, apply, poller } = setup();
    poller.start();
    // The chain number stays the same here; only the request number moves from 1 to 2, and that
    // alone makes the first reply stale.
    poller.refresh();
    await s.reply('older');
    expect(apply).not.toHaveBeenCalled();
    // The dropped reply armed nothing: no second chain.
    expect(jest.getTimerCount()).toBe(0);
    await s.reply('newer');
    expect(apply.mock.calls).toEqual([['newer']]);
    // Now a timer is waiting. The refresh clears it and sends the third request, so no timer
    // exists until that one is answered.
    poller.refresh();
    expect(jest.getTimerCount()).toBe(0);
    expect(s.load).toHaveBeenCalledTimes(3);
  });

  it('refresh does nothing while stopped', () => {
    const { s, poller } = setup();
    poller.refresh();
    expect(s.load).not.toHaveBeenCalled();
  });

  it('lets the outcome choose the pause, or end the chain (a thread stops after a failure)', async () => {
    // A null pause after the failure ends the chain and makes the poller inactive; it takes a new
    // `start` to load again.
    const { s, poller } = setup((o) => (o.ok ? 2000 : null));
    poller.start();
    await s.reply('a');
    await jest.advanceTimersByTimeAsync(2000);
    expect(s.load).toHaveBeenCalledTimes(2);
    await s.fail();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(s.load).toHaveBeenCalledTimes(2);
    expect(poller.active).toBe(false);
    poller.start();
    expect(s.load).toHaveBeenCalledTimes(3);
  });

  it('a stop from inside apply ends the chain there', async () => {
    const s = scripted();
    const poller: Poller<unknown> = new Poller<unknown>({
      load: s.load,
      // The stop changes the chain number while the reply is being applied, so the check `run`
      // makes after `apply` returns before arming a timer. `poller` can be named here because
      // `apply` runs only after a reply, when it has long been assigned.
      apply: () => void poller.stop(),
      next: 1000,
    });
    poller.start();
    await s.reply('a');
    await jest.advanceTimersByTimeAsync(5000);
    expect(s.load).toHaveBeenCalledTimes(1);
  });
});
