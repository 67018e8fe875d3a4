/** Settles once `promise` has settled (either way), or after `limitMs` if that comes first. */
export function settledWithin(promise: Promise<unknown>, limitMs: number): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, limitMs);
    const end = () => { clearTimeout(timer); done(); };
    promise.then(end, end);
  });
}
