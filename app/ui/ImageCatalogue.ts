import type { ImageSourcePropType } from 'react-native';

/** A picture shipped with the app (the pictures are drawn by scripts/generate-images.ts). */
export type Picture = ImageSourcePropType;

/** The three states in which a place of the floor plan is drawn. */
export interface PlaceStates {
  Booked: Picture;
  My: Picture;
  Free: Picture;
}

export interface Catalogue {
  /** The logo drawn large: the start cover, the middle of the QR codes. */
  logo: Picture;
  /** The logo at the size the header draws it. */
  headerLogo: Picture;
  headerBack: Picture;
  smallButtonBack: Picture;
  buttonBack: Picture;
  menuBack: Picture;
  blestki: Picture;
  menuButBack: Picture;
  mainBack: Picture;
  mainBackSmall: Picture;
  inputBack: Picture;
  menuIcoBack: Picture;
  menuCommentBack: Picture;
  bigFrame: Picture;
  bonuseFrame: Picture;
  emptyFrame: Picture;
  switcherBack: Picture;
  featureSurprise: Picture;
  featureBike: Picture;
  featureKostume: Picture;
  socGoogle: Picture;
  socFacebook: Picture;
  menuIcoFeed: Picture;
  menuIcoTable: Picture;
  menuIcoDrink: Picture;
  menuIcoBar: Picture;
  menuIcoBonuse: Picture;
  menuIcoSetting: Picture;
  menuIcoExit: Picture;
  pagGold: Picture;
  pagBlack: Picture;
  mapBack: Picture;
  mapBackSmall: Picture;
  mapSofaFull: { readonly Left: PlaceStates; readonly Right: PlaceStates };
  mapTableFull: PlaceStates;
  /** Banquet menu pages, in order. */
  mbank: readonly Picture[];
  /** Bar menu pages, in order. */
  mbar: readonly Picture[];
  /** The shots menu page. */
  mshot: readonly Picture[];
  /** Food menu pages, in order. */
  mfood: readonly Picture[];
  /** Registration-step pairs: rest1 = Saturday | other days, rest2 = Friday | Friday, rest3 = Saturday | Friday, rest4 = Saturday | other days. */
  rest1: readonly [Picture, Picture];
  rest2: readonly [Picture, Picture];
  rest3: readonly [Picture, Picture];
  rest4: readonly [Picture, Picture];
}

// Pictures are registered when first asked for, not all when this module loads: the phones
// evaluate at start only the pictures the first screen draws. A group (the plan's places, the
// menu's pages) is made once, so that it is the same object each time it is asked for.
const groups: Partial<Catalogue> = {};

function group<K extends keyof Catalogue>(name: K, make: () => Catalogue[K]): Catalogue[K] {
  const made = groups[name] ?? make();
  groups[name] = made;
  return made;
}

/** Every picture of the app by name; screens refer to pictures only through these names. */
export const ImageCatalogue: Readonly<Catalogue> = {
  get logo() {
    return require('../images/nocta_logo.png');
  },
  get headerLogo() {
    return require('../images/header_logo.png');
  },
  get headerBack() {
    return require('../images/header_back.png');
  },
  get smallButtonBack() {
    return require('../images/menu_button_back.png');
  },
  get buttonBack() {
    return require('../images/button_back.png');
  },
  get menuBack() {
    return require('../images/menu_back.png');
  },
  get blestki() {
    return require('../images/blestki_ico.png');
  },
  get menuButBack() {
    return require('../images/menu_but_back.png');
  },
  get mainBack() {
    return require('../images/main_back.png');
  },
  get mainBackSmall() {
    return require('../images/main_back_small.jpg');
  },
  get inputBack() {
    return require('../images/textfield.png');
  },
  get menuIcoBack() {
    return require('../images/menu_ico_back.png');
  },
  get menuCommentBack() {
    return require('../images/devs_back.png');
  },
  get bigFrame() {
    return require('../images/big_frame.png');
  },
  get bonuseFrame() {
    return require('../images/bonuse_frame.png');
  },
  get emptyFrame() {
    return require('../images/empty_ramka.png');
  },
  get switcherBack() {
    return require('../images/switcher_back.png');
  },
  get featureSurprise() {
    return require('../images/features/surprise.png');
  },
  get featureBike() {
    return require('../images/features/bike.png');
  },
  get featureKostume() {
    return require('../images/features/kostume.png');
  },
  get socGoogle() {
    return require('../images/googleIco.png');
  },
  get socFacebook() {
    return require('../images/fbIco.png');
  },
  get menuIcoFeed() {
    return require('../images/menuIcons/feed_ico.png');
  },
  get menuIcoTable() {
    return require('../images/menuIcons/table_ico.png');
  },
  get menuIcoDrink() {
    return require('../images/menuIcons/drink_ico.png');
  },
  get menuIcoBar() {
    return require('../images/menuIcons/bar_ico.png');
  },
  get menuIcoBonuse() {
    return require('../images/menuIcons/bonuses_ico.png');
  },
  get menuIcoSetting() {
    return require('../images/menuIcons/settings_ico.png');
  },
  get menuIcoExit() {
    return require('../images/menuIcons/Exit.png');
  },
  get pagGold() {
    return require('../images/pag_gold.png');
  },
  get pagBlack() {
    return require('../images/pag_black.png');
  },
  get mapBack() {
    return require('../images/map/back.jpg');
  },
  get mapBackSmall() {
    return require('../images/map/backSmall.jpg');
  },
  get mapSofaFull() {
    return group('mapSofaFull', () => ({
      Left: {
        Booked: require('../images/map/big.png'),
        My: require('../images/map/bigmy.png'),
        Free: require('../images/map/bigfree.png'),
      },
      Right: {
        Booked: require('../images/map/bigmir.png'),
        My: require('../images/map/bigmymir.png'),
        Free: require('../images/map/bigfreemir.png'),
      },
    }));
  },
  get mapTableFull() {
    return group('mapTableFull', () => ({
      Booked: require('../images/map/small.png'),
      My: require('../images/map/smallmy.png'),
      Free: require('../images/map/smallfree.png'),
    }));
  },
  get mbank() {
    return group('mbank', () => [
      require('../images/menu/banket/banket1.jpg'),
      require('../images/menu/banket/banket2.jpg'),
      require('../images/menu/banket/banket3.jpg'),
    ]);
  },
  get mbar() {
    return group('mbar', () => [
      require('../images/menu/bar/bar1.jpg'),
      require('../images/menu/bar/bar2.jpg'),
      require('../images/menu/bar/bar3.jpg'),
      require('../images/menu/bar/bar4.jpg'),
      require('../images/menu/bar/bar5.jpg'),
      require('../images/menu/bar/bar6.jpg'),
    ]);
  },
  get mshot() {
    return group('mshot', () => [require('../images/menu/bar/shots1.jpg')]);
  },
  get mfood() {
    return group('mfood', () => [
      require('../images/menu/food/food1.jpg'),
      require('../images/menu/food/food2.jpg'),
      require('../images/menu/food/food3.jpg'),
      require('../images/menu/food/food4.jpg'),
      require('../images/menu/food/food5.jpg'),
      require('../images/menu/food/food6.jpg'),
      require('../images/menu/food/food7.jpg'),
      require('../images/menu/food/food8.jpg'),
    ]);
  },
  get rest1() {
    return group('rest1', () => [
      require('../images/rests/rest1_saturday_party.jpg'),
      require('../images/rests/rest1_weekday_dinner.jpg'),
    ]);
  },
  get rest2() {
    return group('rest2', () => [
      require('../images/rests/rest2_friday_cocktails.jpg'),
      require('../images/rests/rest2_friday_live_music.jpg'),
    ]);
  },
  get rest3() {
    return group('rest3', () => [
      require('../images/rests/rest3_saturday_dj.jpg'),
      require('../images/rests/rest3_friday_karaoke.jpg'),
    ]);
  },
  get rest4() {
    return group('rest4', () => [
      require('../images/rests/rest4_saturday_show.jpg'),
      require('../images/rests/rest4_weekday_quiet_bar.jpg'),
    ]);
  },
};

export type ImageName = keyof typeof ImageCatalogue;
