/**
 * A queue of steps: each starts once the one asked for before it has finished, whether that
 * succeeded or failed. Gives the function that queues a step and answers with its result.
 */
export function stepsInOrder(): <T>(step: () => Promise<T>) => Promise<T> {
  let last: Promise<unknown> = Promise.resolve();
  return <T>(step: () => Promise<T>): Promise<T> => {
    const run = last.then(step);
    last = run.catch(() => undefined);
    return run;
  };
}
