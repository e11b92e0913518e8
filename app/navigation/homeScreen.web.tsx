// The browser twin. Opened at the home screen's address, the app draws the home screen in a light
// shell of its own, before the navigation library is loaded; the navigator comes as a chunk of
// its own with the later code, after the first poster, and its Home/Main place shows the drawing
// the shell made. The home screen is drawn once, through a portal into a node of the page: the shell holds
// the node until the navigator's place takes it in, so the poster the guest sees is never drawn
// again. Until then the home screen's moves wait for the navigator (pendingNavigation.ts).
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { plainAlert } from '../platform/alerts';
import { LOAD_FAILED_TEXT } from '../platform/lazyPart';
import { moveKeepingView } from '../platform/movedView.web';
import { laterCodeDue } from '../platform/webPage';
import { Main } from '../screens/events/Main';
import { DrawerStatusContext, type DrawerStatus } from '../ui/drawerStatus';
import { ScreenPlaceContext, type ScreenPlace } from '../ui/screenPlace';
import { ScreenTitleContext } from '../ui/screenTitle';
import { pendingNavigation } from './pendingNavigation';
import { pageTitle, screenTitle } from './routes';

/** What the home screen reads of where it is shown. */
interface Surroundings {
  place: ScreenPlace;
  title: string;
  drawerStatus: DrawerStatus | undefined;
}

/** The shell's side of the hand-over, for the navigator's Home/Main place. */
interface HandOver {
  /** Shows the home screen's drawing in `slot`; answers how to let it go again. */
  take(slot: HTMLElement): () => void;
  /** The home screen is drawn with the place's surroundings from now on. */
  follow(surroundings: Surroundings): void;
}

const HandOverContext = createContext<HandOver | null>(null);

function Surrounded({ value, children }: { value: Surroundings; children: ReactNode }) {
  return (
    <ScreenPlaceContext.Provider value={value.place}>
      <ScreenTitleContext.Provider value={value.title}>
        <DrawerStatusContext.Provider value={value.drawerStatus}>{children}</DrawerStatusContext.Provider>
      </ScreenTitleContext.Provider>
    </ScreenPlaceContext.Provider>
  );
}

function drawingNode(): HTMLElement {
  const node = document.createElement('div');
  node.style.cssText = 'position: absolute; inset: 0; display: flex; flex-direction: column';
  return node;
}

/** The page's element of a view drawn by react-native-web. */
function elementOf(view: View | null): HTMLElement | null {
  const node: unknown = view;
  return node instanceof HTMLElement ? node : null;
}

/**
 * The home screen drawn by the app itself, with the navigator loaded by `loadNavigator` when the
 * later code is due (after the first poster) and mounted under it.
 */
export function HomeShell({ loadNavigator }: { loadNavigator: () => Promise<ComponentType> }) {
  const [navigator, setNavigator] = useState<{ View: ComponentType } | null>(null);
  const [{ pending, fetchNavigator }] = useState(() => {
    let loading: Promise<void> | null = null;
    // Asked for when the later code is due, or at once when the guest makes a move before then.
    const fetch = (): void => {
      loading ??= loadNavigator().then(
        (View) => setNavigator({ View }),
        () => {
          loading = null;
          // The guest's moves are not made later unasked: the guest is told, and the next move
          // asks again.
          if (moves.drop() > 0) plainAlert(LOAD_FAILED_TEXT);
        },
      );
    };
    const moves = pendingNavigation(fetch);
    return { pending: moves, fetchNavigator: fetch };
  });
  const [node] = useState(drawingNode);
  const host = useRef<View>(null);
  const [surroundings, setSurroundings] = useState<Surroundings | null>(() => ({
    place: { navigation: pending.navigation, routeName: 'Main', focused: true },
    title: screenTitle('Main'),
    drawerStatus: undefined,
  }));

  const [handOver] = useState<HandOver>(() => ({
    take: (slot) => {
      moveKeepingView(node, slot);
      return () => setSurroundings(null);
    },
    follow: (next) => {
      setSurroundings(next);
      pending.homeIs(next.place.navigation);
    },
  }));
  // The navigator's own effects have run before this one (children's first): it has taken the
  // page's address as its first, so the moves the guest made meanwhile may be made.
  useEffect(() => {
    if (navigator) pending.navigatorMounted();
  }, [navigator, pending]);

  useLayoutEffect(() => {
    const into = elementOf(host.current);
    if (into) moveKeepingView(node, into);
  }, [node]);

  useEffect(() => {
    document.title = pageTitle('Main');
    void laterCodeDue().then(fetchNavigator);
  }, [fetchNavigator]);

  return (
    <View style={styles.fill}>
      {navigator && (
        <HandOverContext.Provider value={handOver}>
          <navigator.View />
        </HandOverContext.Provider>
      )}
      {/* Above the navigator, so that the drawing is in view until its place has taken it. */}
      <View ref={host} style={StyleSheet.absoluteFill} pointerEvents="box-none" />
      {surroundings &&
        createPortal(
          <Surrounded value={surroundings}>
            <Main />
          </Surrounded>,
          node,
        )}
    </View>
  );
}

/** The navigator's Home/Main place: the shell's drawing when there is a shell, else the screen itself. */
export function HomeScreen() {
  const handOver = useContext(HandOverContext);
  return handOver ? <HomePlace handOver={handOver} /> : <Main />;
}

function HomePlace({ handOver }: { handOver: HandOver }) {
  const slot = useRef<View>(null);
  const place = useContext(ScreenPlaceContext);
  const title = useContext(ScreenTitleContext);
  const drawerStatus = useContext(DrawerStatusContext);

  // Before the first paint with the navigator: the guest never sees the place empty.
  useLayoutEffect(() => {
    const into = elementOf(slot.current);
    return into ? handOver.take(into) : undefined;
  }, [handOver]);

  useLayoutEffect(() => {
    if (place) handOver.follow({ place, title, drawerStatus });
  }, [handOver, place, title, drawerStatus]);

  return <View ref={slot} style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
