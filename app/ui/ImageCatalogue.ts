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
  logo: Picture;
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

/** Every picture of the app by name; screens refer to pictures only through these names. */
export const ImageCatalogue: Readonly<Catalogue> = {
  logo: require('../images/nocta_logo.png'),
  headerBack: require('../images/header_back.png'),
  smallButtonBack: require('../images/menu_button_back.png'),
  buttonBack: require('../images/button_back.png'),
  menuBack: require('../images/menu_back.png'),
  blestki: require('../images/blestki_ico.png'),
  menuButBack: require('../images/menu_but_back.png'),
  mainBack: require('../images/main_back.png'),
  mainBackSmall: require('../images/main_back_small.jpg'),
  inputBack: require('../images/textfield.png'),
  menuIcoBack: require('../images/menu_ico_back.png'),
  menuCommentBack: require('../images/devs_back.png'),
  bigFrame: require('../images/big_frame.png'),
  bonuseFrame: require('../images/bonuse_frame.png'),
  emptyFrame: require('../images/empty_ramka.png'),
  switcherBack: require('../images/switcher_back.png'),
  featureSurprise: require('../images/features/surprise.png'),
  featureBike: require('../images/features/bike.png'),
  featureKostume: require('../images/features/kostume.png'),
  socGoogle: require('../images/googleIco.png'),
  socFacebook: require('../images/fbIco.png'),
  menuIcoFeed: require('../images/menuIcons/feed_ico.png'),
  menuIcoTable: require('../images/menuIcons/table_ico.png'),
  menuIcoDrink: require('../images/menuIcons/drink_ico.png'),
  menuIcoBar: require('../images/menuIcons/bar_ico.png'),
  menuIcoBonuse: require('../images/menuIcons/bonuses_ico.png'),
  menuIcoSetting: require('../images/menuIcons/settings_ico.png'),
  menuIcoExit: require('../images/menuIcons/Exit.png'),
  pagGold: require('../images/pag_gold.png'),
  pagBlack: require('../images/pag_black.png'),
  mapBack: require('../images/map/back.jpg'),
  mapBackSmall: require('../images/map/backSmall.jpg'),
  mapSofaFull: {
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
  },
  mapTableFull: {
    Booked: require('../images/map/small.png'),
    My: require('../images/map/smallmy.png'),
    Free: require('../images/map/smallfree.png'),
  },
  mbank: [
    require('../images/menu/banket/banket1.jpg'),
    require('../images/menu/banket/banket2.jpg'),
    require('../images/menu/banket/banket3.jpg'),
  ],
  mbar: [
    require('../images/menu/bar/bar1.jpg'),
    require('../images/menu/bar/bar2.jpg'),
    require('../images/menu/bar/bar3.jpg'),
    require('../images/menu/bar/bar4.jpg'),
    require('../images/menu/bar/bar5.jpg'),
    require('../images/menu/bar/bar6.jpg'),
  ],
  mshot: [require('../images/menu/bar/shots1.jpg')],
  mfood: [
    require('../images/menu/food/food1.jpg'),
    require('../images/menu/food/food2.jpg'),
    require('../images/menu/food/food3.jpg'),
    require('../images/menu/food/food4.jpg'),
    require('../images/menu/food/food5.jpg'),
    require('../images/menu/food/food6.jpg'),
    require('../images/menu/food/food7.jpg'),
    require('../images/menu/food/food8.jpg'),
  ],
  rest1: [
    require('../images/rests/rest1_saturday_party.jpg'),
    require('../images/rests/rest1_weekday_dinner.jpg'),
  ],
  rest2: [
    require('../images/rests/rest2_friday_cocktails.jpg'),
    require('../images/rests/rest2_friday_live_music.jpg'),
  ],
  rest3: [
    require('../images/rests/rest3_saturday_dj.jpg'),
    require('../images/rests/rest3_friday_karaoke.jpg'),
  ],
  rest4: [
    require('../images/rests/rest4_saturday_show.jpg'),
    require('../images/rests/rest4_weekday_quiet_bar.jpg'),
  ],
};

export type ImageName = keyof typeof ImageCatalogue;
