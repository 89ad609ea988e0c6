// Runs in the page: a full event log and realistic saved records for every persisted slice.
// `gpsSamples` > 0 adds a pending GPS batch of that many samples, as a day offline leaves it
// (one sample every 5 s: 5,760 in 8 hours).
export function seedStorage({ gpsSamples = 0 } = {}) {
  localStorage.clear();
  const filler = 'x'.repeat(640);
  const lines = [];
  for (let i = 0; i < 1201; i++) {
    lines.push(
      `1/1 7:00:${String(i % 60).padStart(2, '0')} AM 123 FYYn @/deliver/next: [Seed] Line ${i}: {"n":${i},"f":"${filler}"}`,
    );
  }
  localStorage.setItem('EVENTLIST', JSON.stringify(lines));
  const driver = {
    id: 42,
    name: 'Bench Driver',
    apiKey: 'bench-key',
    onDuty: true,
    zones: [{ id: 1, name: 'Zone' }],
  };
  localStorage.setItem('__user_storage__', JSON.stringify({ user: driver, settings: { navApp: '' } }));
  const packets = Array.from({ length: 5 }, (_, i) => ({
    servlet: 'route',
    json: { a: 'x', n: i },
    requestId: i + 1,
    status: 'Pending',
  }));
  if (gpsSamples > 0) {
    const start = 1_767_254_400_000;
    const gps = Array.from({ length: gpsSamples }, (_, i) => ({
      t: start + i * 5000,
      lat: 40_712_776 + (i % 997),
      lon: -74_005_974 - (i % 991),
      s: i % 7 === 0 ? -1 : 8.5,
      h: i % 7 === 0 ? -1 : 271,
      acc: 12,
    }));
    packets.splice(2, 0, {
      servlet: 'route',
      json: { a: 'L', gps, bl: 64, pi: false },
      requestId: 6,
      status: 'Pending',
    });
  }
  localStorage.setItem(
    '__network_storage__',
    JSON.stringify({
      queuedData: packets,
      nextId: packets.length + 1,
      localAllowed: true,
      pushAllowed: false,
      pushToken: null,
      pushError: 'denied',
    }),
  );
  const stops = Array.from({ length: 12 }, (_, i) => ({
    id: 100 + i,
    arrive: 0,
    depart: 0,
    location: { lat: 40_000_000 + i, lon: -75_000_000 - i },
    tasks: [
      {
        id: i,
        type: 'dropOff',
        done: false,
        orders: [{ id: 900 + i, steps: [{ task: 'photo', completed: false }] }],
      },
    ],
  }));
  localStorage.setItem(
    '__route_storage__',
    JSON.stringify({
      route: { id: 7, routeVersion: 3, orderVersion: 2, stops },
      earnings: { today: 2500 },
      currentZone: { id: 1 },
    }),
  );
  const messages = Array.from({ length: 100 }, (_, i) => ({
    id: i + 1,
    driver: 42,
    driverName: '',
    sentBy: i % 2 ? 42 : 7,
    sentByName: i % 2 ? 'Bench' : 'Support',
    dataType: 0,
    sentOn: 1_700_000_000_000 + i,
    readOn: 1,
    data: `Message ${i} with some text to make it realistic`,
  }));
  localStorage.setItem('__chat_storage__', JSON.stringify({ messages, internalNextId: -3 }));
  localStorage.setItem('__scheduled_task_storage__', JSON.stringify({ reminders: { 11: 1, 12: 2 } }));
}
