import { Suspense, use, useState, type ComponentType, type ReactNode, type ReactPromise } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';

/** What the user reads where a part's code could not be fetched, and the button that tries again. */
export const LOAD_FAILED_TEXT = 'Не удалось загрузить. Проверьте связь.';
export const RETRY_TEXT = 'ПОВТОРИТЬ';

/** The code of a part did not arrive (on the web: a chunk fetched without a connection). */
class PartLoadFailure extends Error {
  constructor(cause: unknown) {
    super(`The code of a part could not be loaded: ${String(cause)}`, { cause });
    this.name = 'PartLoadFailure';
  }
}

export interface LoadFailedProps {
  /** Loads the part's code anew and draws it. */
  retry: () => void;
}

interface Options {
  /** Stands in while the code loads. */
  loading?: ReactNode;
  /** Stands in when the code could not be loaded. */
  failed: ComponentType<LoadFailedProps>;
}

/** A component whose code is fetched when first drawn, or earlier through `preload`. */
export type LazyPart<P> = ComponentType<P> & {
  /** Fetches the code now, so that the part draws later without the network. */
  preload: () => void;
};

/**
 * What stands where a part's code failed to load; its retry draws the part from a fresh load.
 * Any other error goes on up: it is no matter of the connection.
 */
function failedLoad(Failed: ComponentType<LoadFailedProps>) {
  return function FailedLoad({ error, resetErrorBoundary }: FallbackProps) {
    if (!(error instanceof PartLoadFailure)) throw error;
    return <Failed retry={resetErrorBoundary} />;
  };
}

/**
 * A load that React reads without waiting once it has settled: a promise that carries its
 * outcome as `use` looks for it, so that code already in draws in the first pass, with no
 * stand-in between (React holds a part that waited back to let its stand-in be seen).
 */
type Load<T> = Promise<T> & ReactPromise<T>;

/**
 * A component whose code `load` fetches when it is first drawn (on the web its module is a chunk
 * of its own; on devices it is in the one bundle and this costs nothing). While it loads
 * `loading` stands in; when the load fails, `failed`, whose retry (or the part drawn again
 * later) fetches the code anew without reloading the page.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { loading = null, failed }: Options,
): LazyPart<P> {
  let code: Load<ComponentType<P>> | null = null;
  const fetchCode = (): Load<ComponentType<P>> => {
    if (code !== null) return code;
    const loaded: Load<ComponentType<P>> = load().then(
      (component) => {
        Object.assign(loaded, { status: 'fulfilled', value: component });
        return component;
      },
      (cause: unknown) => {
        code = null;
        throw new PartLoadFailure(cause);
      },
    );
    code = loaded;
    return loaded;
  };

  function Loaded({ code: drawn, props }: { code: Load<ComponentType<P>>; props: P }) {
    const Component = use(drawn);
    return <Component {...props} />;
  }

  // One drawing of the part holds the load it asked for: a drawing that failed keeps its failed
  // load, and no load is asked for while the failure stands in. The next drawing (a retry, the
  // part drawn again) mounts anew and loads anew.
  function Drawing({ props }: { props: P }) {
    const [drawn] = useState(fetchCode);
    return (
      <Suspense fallback={loading}>
        <Loaded code={drawn} props={props} />
      </Suspense>
    );
  }

  const Failed = failedLoad(failed);
  function Part(props: P) {
    return (
      <ErrorBoundary FallbackComponent={Failed}>
        <Drawing props={props} />
      </ErrorBoundary>
    );
  }
  Part.preload = () => {
    // A failure is forgotten: the part tries again when drawn.
    fetchCode().catch(() => undefined);
  };
  return Part;
}
