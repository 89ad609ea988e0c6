import { afterCurrentTask, endOfTask } from './end-of-task';

describe('afterCurrentTask', () => {
  it('runs callbacks in order once the task and every microtask it queued are over', async () => {
    const seen: string[] = [];
    afterCurrentTask(() => seen.push('first'));
    afterCurrentTask(() => seen.push('second'));
    void Promise.resolve()
      .then(() => seen.push('microtask'))
      .then(() => seen.push('chained microtask'));
    expect(seen).toEqual([]);
    await endOfTask();
    expect(seen).toEqual(['microtask', 'chained microtask', 'first', 'second']);
  });
});
