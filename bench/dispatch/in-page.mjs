// Runs in the page: dispatches mixed actions through the real store and times each, microtasks included,
// then times the naive reference on the same actions.
export async function runInPage(count) {
  const hooks = window.__orvaneDev;
  const seededChars = (localStorage.getItem('EVENTLIST') ?? '').length;
  const settle = () => new Promise((resolve) => queueMicrotask(resolve));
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

  for (let i = 0; i < 50; i++) {
    hooks.dispatch(makeAction(i));
    await settle();
  }
  const ours = [];
  for (const action of actions) {
    const t0 = performance.now();
    hooks.dispatch(action);
    await settle();
    ours.push(performance.now() - t0);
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
  const list = JSON.parse(localStorage.getItem('EVENTLIST') ?? '[]');
  const naive = [];
  for (const action of actions) {
    const t0 = performance.now();
    for (const [key, slice, keys] of slices) {
      const saved = {};
      for (const k of keys) saved[k] = slice[k];
      localStorage.setItem('naive' + key, JSON.stringify(saved));
    }
    list.unshift(`1/1 7:00:00 AM 123 FYYn @/: ${action.type}: ${JSON.stringify(action).slice(0, 700)}`);
    list.length = Math.min(list.length, 1201);
    localStorage.setItem('naive_EVENTLIST', JSON.stringify(list));
    naive.push(performance.now() - t0);
  }
  // The floor under both: one write of an event list of the seeded size.

  const seededText = 'x'.repeat(seededChars);
  const floorStart = performance.now();
  for (let i = 0; i < 50; i++) localStorage.setItem('naive_floor', seededText + i);
  const floorMs = (performance.now() - floorStart) / 50;
  localStorage.removeItem('naive_floor');
  for (const [key] of slices) localStorage.removeItem('naive' + key);
  localStorage.removeItem('naive_EVENTLIST');
  return {
    floorMs,
    seededChars,
    ours,
    naive,
    eventListChars: (localStorage.getItem('EVENTLIST') ?? '').length,
    savedKeys: slices.filter(([key]) => localStorage.getItem(key) !== null).length,
  };
}
