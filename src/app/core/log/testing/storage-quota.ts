/**
 * Gives the test's local storage a small quota, counted in characters of keys and values as
 * browsers count it, and refuses writes past it with the browser's QuotaExceededError.
 * Answers the function that lifts the quota again.
 */
export function limitLocalStorage(budget: number): () => void {
  const original = Object.getOwnPropertyDescriptor(Storage.prototype, 'setItem')!;
  const setItem = original.value as Storage['setItem'];
  Object.defineProperty(Storage.prototype, 'setItem', {
    ...original,
    value: function (this: Storage, key: string, value: string) {
      let used = 0;
      for (let i = 0; i < this.length; i++) {
        const other = this.key(i)!;
        if (other !== key) {
          used += other.length + (this.getItem(other) ?? '').length;
        }
      }
      if (used + key.length + String(value).length > budget) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      setItem.call(this, key, value);
    },
  });
  return () => Object.defineProperty(Storage.prototype, 'setItem', original);
}
