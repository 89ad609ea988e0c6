// Runs in the page: dispatches mixed actions through the real store and times each until the page is idle
// again (the end of the task after the one that dispatched it, so that work the app defers to the end of
// its task, and storage's answer to a write, are counted with the action that caused them), then times the
// naive reference and the floor the same way.
export async function runInPage(count) {
  // The outbox's record with the parts saved beside it under keys of their own.
  const savedOutboxSize = () => {
    const keys = Object.keys(localStorage).filter((key) => key.split('.')[0] === '__network_storage__');
    return {
      outboxChars: keys.reduce((sum, key) => sum + localStorage.getItem(key).length, 0),
      outboxKeys: keys.length,
    };
  };
  const hooks = window.__orvaneDev;
  // The event list is saved as a head under "EVENTLIST" and sealed parts under "EVENTLIST.<n>" (a higher n
  // holds newer lines); the seed saves it whole under the head key, as older versions of the app did.
  const listKeys = () => Object.keys(localStorage).filter((key) => key === 'EVENTLIST' || /^EVENTLIST\.\d+$/.test(key));
  const savedList = () =>
    listKeys()
      .sort((a, b) => (a === 'EVENTLIST' ? -1 : b === 'EVENTLIST' ? 1 : Number(b.slice(10)) - Number(a.slice(10))))
      .flatMap((key) => JSON.parse(localStorage.getItem(key)));
  // The characters of the list as one JSON text, cut to the limit as the app loads it.
  const listChars = () => JSON.stringify(savedList().slice(0, 1201)).length;
  const seededChars = listChars();
  const seededOutboxChars = savedOutboxSize().outboxChars;
  const channel = new MessageChannel();
  const waiting = [];
  channel.port1.onmessage = () => waiting.shift()?.();
  const nextTask = () =>
    new Promise((resolve) => {
      waiting.push(resolve);
      channel.port2.postMessage(null);
    });
  const settle = async () => {
    await nextTask();
    await nextTask();
  };
  const makeAction = (i) => {
    switch (i % 8) {
      case 0:
        return { type: '[APP] APP IS ALIVE!' };
      case 1:
        return {
          type: '[Socket] Queue Data',
          data: {
            servlet: 'route',
            json: {
              a: 'L',
              gps: [{ t: i, lat: 40_000_000 + i, lon: -75_000_000, s: -1, h: -1, acc: 10 }],
            },
          },
        };
      case 2:
        return { type: '[Socket] Received Ping' };
      case 3:
        return {
          type: '[Socket] Message Received',
          json: { code: 200, response: { ok: true, n: i } },
        };
      case 4:
        return { type: '[Bench] Unhandled', n: i, note: 'x'.repeat(900) };
      case 5:
        return { type: '[OS] App Paused' };
      case 6:
        return { type: '[OS] App Resumed' };
      default:
        return {
          type: '[Socket] Queue Data',
          data: { servlet: 'talk', json: { a: 'typing', n: i } },
        };
    }
  };
  const actions = Array.from({ length: count }, (_, i) => makeAction(i));

  // Warm-up, so that the figures show the app's steady cost and not its first compilations: the same
  // actions, padded so that their lines keep the event list near its seeded size.
  for (let i = 0; i < 400; i++) {
    hooks.dispatch({ ...makeAction(1_000_000 + i), pad: 'w'.repeat(700) });
    await settle();
  }
  const startChars = listChars();
  const startHeadChars = (localStorage.getItem('EVENTLIST') ?? '').length;
  const startParts = listKeys().length - 1;
  const ours = [];
  // Which timed actions changed the saved outbox (read after the timing, so it costs the figures nothing).
  const outboxChanged = [];
  let outboxText = localStorage.getItem('__network_storage__');
  for (const action of actions) {
    const t0 = performance.now();
    hooks.dispatch(action);
    await settle();
    ours.push(performance.now() - t0);
    const text = localStorage.getItem('__network_storage__');
    outboxChanged.push(text !== outboxText);
    outboxText = text;
  }

  const state = await hooks.state();
  const slices = [
    ['__user_storage__', state.user, ['user', 'settings']],
    ['__route_storage__', state.route, ['route', 'earnings', 'currentZone']],
    [
      '__network_storage__',
      state.network,
      ['queuedData', 'nextId', 'localAllowed', 'pushAllowed', 'pushToken', 'pushError'],
    ],
    ['__chat_storage__', state.chat, ['messages', 'internalNextId']],
    ['__scheduled_task_storage__', state.scheduledTasks, ['reminders']],
  ];
  const pendingGps = state.network.queuedData.find((p) => p.status === 'Pending' && p.json?.a === 'L');
  const list = savedList().slice(0, 1201);
  const naive = [];
  for (const action of actions) {
    await settle();
    const t0 = performance.now();
    for (const [key, slice, keys] of slices) {
      const saved = {};
      for (const k of keys) saved[k] = slice[k];
      localStorage.setItem('naive' + key, JSON.stringify(saved));
    }
    list.unshift(`1/1 7:00:00 AM 123 FYYn @/: ${action.type}: ${JSON.stringify(action).slice(0, 700)}`);
    list.length = Math.min(list.length, 1201);
    localStorage.setItem('naive_EVENTLIST', JSON.stringify(list));
    await settle();
    naive.push(performance.now() - t0);
  }
  // The floor under both: one write of an event list of the size the timed actions start with, timed
  // as an action is (storage answers each write with a message the page handles in a later task).
  // The median of 200 writes, so that a busy machine's odd slow write does not move it.
  const listText = 'x'.repeat(startChars);
  const floorSamples = [];
  const writeSamples = [];
  for (let i = 0; i < 200; i++) {
    const text = listText + i;
    await settle();
    const t0 = performance.now();
    localStorage.setItem('naive_floor', text);
    writeSamples.push(performance.now() - t0);
    await settle();
    floorSamples.push(performance.now() - t0);
  }
  const quantile = (samples, q) => [...samples].sort((a, b) => a - b)[Math.floor(q * samples.length)];
  const floorMs = quantile(floorSamples, 0.5);
  const floorP99Ms = quantile(floorSamples, 0.99);
  const writeMs = quantile(writeSamples, 0.5);
  localStorage.removeItem('naive_floor');
  for (const [key] of slices) localStorage.removeItem('naive' + key);
  localStorage.removeItem('naive_EVENTLIST');
  channel.port1.close();
  return {
    floorMs,
    floorP99Ms,
    writeMs,
    startChars,
    startHeadChars,
    startParts,
    seededChars,
    seededOutboxChars,
    ...savedOutboxSize(),
    pendingGpsSamples: pendingGps?.json.gps.length ?? 0,
    loggedIn: !!state.user.user,
    ours,
    outboxChanged,
    naive,
    eventListChars: listChars(),
    savedKeys: slices.filter(([key]) => localStorage.getItem(key) !== null).length,
  };
}
