import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';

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
  /** Called at each drawing, so that a retry draws the part's newest lazy component. */
  render: () => ReactNode;
}

/**
 * Catches a failed load of the code below it and shows `failed` instead; the rest of the app
 * goes on. Any other error goes on up: it is no matter of the connection.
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
 * A component whose code `load` fetches when it is first drawn (on the web its module is a chunk
 * of its own; on devices it is in the one bundle and this costs nothing). While it loads
 * `loading` stands in; when the load fails, `failed`, whose retry (or the part drawn again
 * later) fetches the code anew without reloading the page.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { loading = null, failed }: Options,
): LazyPart<P> {
  let code: Promise<ComponentType<P>> | null = null;
  const fetchCode = (): Promise<ComponentType<P>> => {
    code ??= load().catch((cause: unknown) => {
      code = null;
      // A lazy component keeps its failure for good: the next drawing gets a fresh one.
      Loaded = lazyLoaded();
      throw new PartLoadFailure(cause);
    });
    return code;
  };
  const lazyLoaded = () => lazy(async () => ({ default: await fetchCode() }));
  let Loaded = lazyLoaded();

  function Part(props: P) {
    return (
      <LoadBoundary
        failed={failed}
        render={() => (
          <Suspense fallback={loading}>
            <Loaded {...props} />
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
