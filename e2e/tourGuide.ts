// Follows the tour (pages/tour.ts): which screens a walk opens, as whom, and how it gets there
// from wherever the page stands, signing in or out on the way.
import type { ScreenName } from '../app/navigation/routes';
import { type DemoAccount, demoAccount } from '../service/src/demoAccounts';
import type { Page, ScenarioContext } from './fixtures';
import { type Sight, tour, type TourStop, type Visitor, type WalkName } from './pages/tour';
import { routeName, waitForOnScreen } from './screen';
import { openLogin, signIn } from './userActions';

/** The demo account each signed-in visitor uses. */
const accountOf: Record<Exclude<Visitor, 'guest'>, DemoAccount['key']> = {
  user: 'guest',
  manager: 'manager',
  admin: 'admin',
};

/** The order a walk's visits of one screen follow. */
const visitors: readonly Visitor[] = ['guest', 'user', 'manager', 'admin'];

/** The tour's screens, in its order. */
const tourScreens = Object.keys(tour) as ScreenName[];

export function tourStop(screen: ScreenName): TourStop {
  return tour[screen];
}

/**
 * What a walk does at a screen beyond its own checks, by visitor: at a screen its row's visitor
 * opens, or as another visitor, who is then taken there too.
 */
export type AtStops<Extra> = Partial<Record<ScreenName, Partial<Record<Visitor, Extra>>>>;

export interface TourVisit<Extra> {
  screen: ScreenName;
  as: Visitor;
  extra?: Extra;
}

/**
 * The visits of walk `walk`, in the tour's order: each screen as its row's visitor, unless the
 * row says the walk does not open it, and as every visitor `atStops` names for it.
 */
export function tourVisits<Extra>(walk: WalkName, atStops: AtStops<Extra>): TourVisit<Extra>[] {
  return tourScreens.flatMap((screen) => {
    const stop = tourStop(screen);
    const extras = atStops[screen] ?? {};
    return visitors
      .filter((as) => (as === stop.as && stop.notWalkedBy?.[walk] === undefined) || extras[as] !== undefined)
      .map((as) => ({ screen, as, extra: extras[as] }));
  });
}

const passBy: Sight = async () => undefined;

/** Takes a page through the tour; it starts on a page just opened at home, for a guest. */
export class TourGuide {
  private at: ScreenName = 'Main';
  private signedIn: Visitor | 'newcomer' = 'guest';

  constructor(
    private readonly page: Page,
    private readonly run: ScenarioContext,
  ) {}

  /** Opens `screen` as `as`; `sight` is shown what the last steps pass on the way. */
  async visit(screen: ScreenName, as: Visitor, sight: Sight = passBy): Promise<void> {
    if (this.signedIn !== as) await this.signInAs(as);
    await this.reach(screen, sight);
  }

  private async signInAs(as: Visitor): Promise<void> {
    await tourStop(this.at).leave?.(this.page);
    if (as === 'guest') {
      // "ВЫХОД" signs whoever is in out, on the way to the sign-in.
      await openLogin(this.page);
      this.at = 'Login';
    } else {
      await signIn(this.page, demoAccount(accountOf[as]));
      this.at = 'Main';
    }
    this.signedIn = as;
  }

  private async reach(screen: ScreenName, sight: Sight): Promise<void> {
    if (this.at === screen) return;
    const stop = tourStop(screen);
    if (stop.from === undefined) await tourStop(this.at).leave?.(this.page);
    else await this.reach(stop.from, passBy);
    await stop.open(this.page, this.run, sight);
    await waitForOnScreen(this.page, [routeName(this.page, screen)], `the screen ${screen}`);
    this.at = screen;
    if (stop.signsUp) this.signedIn = 'newcomer';
  }
}
