interface ProcessLike {
  env: Record<string, string | undefined>;
}

function processEnv(): ProcessLike['env'] {
  const proc = (globalThis as { process?: ProcessLike }).process;
  if (!proc) throw new Error('Time zones can only be switched where the tests run on Node.');
  return proc.env;
}

/**
 * Sets the browser's zone for the tests (the runner reads TZ on every Date call) and returns
 * the function that restores the previous zone.
 */
export function setTimeZone(zone: string): () => void {
  const env = processEnv();
  const previous = env['TZ'];
  env['TZ'] = zone;
  return () => {
    if (previous === undefined) delete env['TZ'];
    else env['TZ'] = previous;
  };
}
