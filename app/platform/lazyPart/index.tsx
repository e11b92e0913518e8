import { Component, Suspense, use, type ComponentType, type ReactNode, type ReactPromise } from 'react';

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

interface BoundaryProps {
  failed: ComponentType<LoadFailedProps>;
  /** Called at each drawing, so that a retry draws the part from a fresh load. */
  render: () => ReactNode;
}

/**
 * Catches a failed load of the code below it and shows `failed` instead; the rest of the app
 * goes on. Any other error goes on up: it is no matter of the connection. React catches a
 * drawing's error only in a class component, so this is the app's one class.
 */
class LoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  retry = () => this.setState({ error: null });

  render() {
    const { error } = this.state;
    if (error === null) return this.props.render();
    if (!(error instanceof PartLoadFailure)) throw error;
    const Failed = this.props.failed;
    return <Failed retry={this.retry} />;
  }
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

  // The load is handed down rather than asked for here: a drawing that failed keeps its failed
  // load, and only the next drawing (a retry, the part drawn again) loads anew.
  function Loaded({ code: drawn, props }: { code: Load<ComponentType<P>>; props: P }) {
    const Component = use(drawn);
    return <Component {...props} />;
  }

  function Part(props: P) {
    return (
      <LoadBoundary
        failed={failed}
        render={() => (
          <Suspense fallback={loading}>
            <Loaded code={fetchCode()} props={props} />
          </Suspense>
        )}
      />
    );
  }
  Part.preload = () => {
    // A failure is forgotten: the part tries again when drawn.
    fetchCode().catch(() => undefined);
  };
  return Part;
}
