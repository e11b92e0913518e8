// Pages of the club's menus: food, bar, shots and banquet.
import type { Artwork } from './render';
import { textWidth } from './measure';
import {
  GOLD,
  GOLD_DARK,
  GOLD_LIGHT,
  crescent,
  doubleFrame,
  sparkle,
  star,
  stardust,
  svg,
  text,
} from './theme';

/**
 * One line of a menu: a name on the left, a price on the right and a smaller note underneath.
 */
interface Dish {
  name: string;
  note?: string;
  /**
   * A plain number of roubles; price() adds the sign and any grouping.
   */
  price: number;
}

/**
 * One picture. Titles may repeat, as on the banquet pages, because files are named by position and
 * not by title.
 */
interface Page {
  title: string;
  subtitle?: string;
  dishes: Dish[];
  /**
   * Having a footer raises the lower limit of the dish list from 70 to 150 thousandths of the
   * width above the foot.
   */
  footer?: string;
}

/**
 * The price comes before the note so that the note can be left out.
 */
const d = (name: string, price: number, note?: string): Dish => ({ name, price, note });

/**
 * The order here sets the file numbers, food1.jpg onwards. Inserting a page in the middle
 * renumbers the ones after it and also changes their seeds.
 */
const FOOD: Page[] = [
  {
    title: 'ХОЛОДНЫЕ ЗАКУСКИ',
    dishes: [
      d('Сельдь с картофелем и луком', 360, '200 г'),
      d('Ассорти солений', 420, 'огурцы, томаты, капуста, черемша · 300 г'),
      d('Сырная тарелка', 690, 'пять сыров, мёд, орехи · 250 г'),
      d('Мясное ассорти', 790, 'буженина, язык, бастурма · 250 г'),
      d('Карпаччо из говядины', 560, 'руккола, пармезан · 150 г'),
      d('Тартар из лосося', 620, 'авокадо, соус понзу · 160 г'),
      d('Сало с чесночными гренками', 340, '150 г'),
      d('Брускетты с томатами', 310, '3 шт.'),
      d('Рулетики из баклажанов', 380, 'сыр, орехи · 180 г'),
      d('Икра красная с блинами', 890, '50 г / 3 блина'),
    ],
  },
  {
    title: 'САЛАТЫ',
    dishes: [
      d('Цезарь с курицей', 520, 'романо, пармезан, гренки · 250 г'),
      d('Цезарь с креветками', 640, '250 г'),
      d('Оливье с говядиной', 390, '220 г'),
      d('Греческий', 430, 'фета, маслины, овощи · 240 г'),
      d('Тёплый салат с телятиной', 560, 'соус терияки · 230 г'),
      d('Селёдка под шубой', 360, '220 г'),
      d('Салат с ростбифом', 590, 'печёный перец, руккола · 200 г'),
      d('Капрезе', 480, 'моцарелла, томаты, песто · 220 г'),
      d('Винегрет', 290, '200 г'),
      d('Салат с печёной свёклой', 410, 'козий сыр, орехи · 200 г'),
    ],
  },
  {
    title: 'СУПЫ',
    dishes: [
      d('Борщ с пампушками', 390, 'сметана, сало · 350 г'),
      d('Солянка мясная сборная', 420, '350 г'),
      d('Уха по-фински', 480, 'лосось, сливки · 350 г'),
      d('Куриная лапша', 320, '350 г'),
      d('Грибной крем-суп', 360, 'белые грибы · 300 г'),
      d('Том ям с креветками', 560, '350 г'),
      d('Окрошка на квасе', 330, 'в сезон · 350 г'),
      d('Щи из квашеной капусты', 340, '350 г'),
    ],
  },
  {
    title: 'ГОРЯЧИЕ БЛЮДА',
    dishes: [
      d('Бефстроганов с пюре', 640, '320 г'),
      d('Котлета по-киевски', 560, 'картофель по-деревенски · 300 г'),
      d('Пельмени домашние', 450, 'сметана · 300 г'),
      d('Вареники с картофелем', 380, 'жареный лук · 300 г'),
      d('Судак в сливочном соусе', 720, 'овощи гриль · 300 г'),
      d('Филе лосося на гриле', 890, 'спаржа · 280 г'),
      d('Утиная ножка конфи', 760, 'яблоки, брусника · 300 г'),
      d('Жаркое в горшочке', 590, '350 г'),
      d('Бургер «Nocta»', 620, 'говядина, чеддер, бекон · 350 г'),
      d('Драники с лососем', 540, '250 г'),
    ],
  },
  {
    title: 'ГРИЛЬ И МАНГАЛ',
    subtitle: 'все блюда подаются с соусом на выбор',
    dishes: [
      d('Стейк рибай', 1890, '300 г'),
      d('Стейк стриплойн', 1590, '300 г'),
      d('Шашлык из свиной шеи', 590, '250 г'),
      d('Шашлык из баранины', 790, '250 г'),
      d('Люля-кебаб из говядины', 560, '250 г'),
      d('Куриные крылья BBQ', 490, '350 г'),
      d('Колбаски гриль ассорти', 640, '300 г'),
      d('Дорадо на углях', 860, '1 шт.'),
      d('Овощи на мангале', 360, '250 г'),
      d('Картофель на углях', 220, '200 г'),
    ],
  },
  {
    title: 'ПАСТА И РИЗОТТО',
    dishes: [
      d('Карбонара', 520, 'бекон, желток, пармезан · 280 г'),
      d('Паста с морепродуктами', 720, 'томатный соус · 300 г'),
      d('Фетучини с курицей и грибами', 540, '300 г'),
      d('Болоньезе', 490, '300 г'),
      d('Ризотто с белыми грибами', 620, '280 г'),
      d('Ризотто с креветками', 690, '280 г'),
      d('Паста с песто', 430, 'базилик, кедровые орехи · 260 г'),
      d('Лазанья', 560, '300 г'),
    ],
  },
  {
    title: 'ЗАКУСКИ К НАПИТКАМ',
    dishes: [
      d('Гренки чесночные', 250, 'соус сырный · 200 г'),
      d('Луковые кольца', 290, '200 г'),
      d('Картофель фри', 260, '180 г'),
      d('Сырные палочки', 390, 'соус брусничный · 200 г'),
      d('Крылья баффало', 480, '300 г'),
      d('Креветки в темпуре', 620, '200 г'),
      d('Начос с гуакамоле', 450, '250 г'),
      d('Сет к пиву «Большая компания»', 1490, 'на 4 персоны · 1100 г'),
      d('Оливки и маслины', 280, '100 г'),
      d('Фисташки', 320, '100 г'),
    ],
  },
  {
    title: 'ДЕСЕРТЫ',
    dishes: [
      d('Чизкейк Нью-Йорк', 390, '150 г'),
      d('Медовик', 340, '150 г'),
      d('Наполеон', 350, '150 г'),
      d('Тирамису', 420, '150 г'),
      d('Шоколадный фондан', 450, 'шарик пломбира · 160 г'),
      d('Сырники со сметаной', 360, '200 г'),
      d('Блинчики с вишней', 330, '180 г'),
      d('Мороженое в ассортименте', 120, '1 шарик'),
      d('Фруктовая тарелка', 790, '600 г'),
    ],
  },
];

/**
 * Bottle prices sit inside the notes as ready text, so they do not pass through price() and must
 * be formatted by hand.
 */
const BAR: Page[] = [
  {
    title: 'АВТОРСКИЕ КОКТЕЙЛИ',
    dishes: [
      d('Nocta Gold', 650, 'ром, маракуйя, ваниль, игристое'),
      d('Полночь', 620, 'джин, черника, лаванда'),
      d('Лунная дорожка', 590, 'водка, груша, бузина'),
      d('Золотой час', 640, 'виски, мёд, имбирь'),
      d('Бархат', 610, 'коньяк, вишня, шоколад'),
      d('Северное сияние', 590, 'джин, голубой кюрасао, тоник'),
      d('Облепиха-спритц', 560, 'облепиха, апероль, содовая'),
      d('Звездопад', 680, 'текила, грейпфрут, розмарин'),
    ],
  },
  {
    title: 'КЛАССИКА',
    dishes: [
      d('Мохито', 490, '300 мл'),
      d('Апероль Шприц', 540, '300 мл'),
      d('Негрони', 560, '90 мл'),
      d('Маргарита', 520, '150 мл'),
      d('Олд Фэшн', 580, '90 мл'),
      d('Космополитен', 510, '150 мл'),
      d('Пина Колада', 530, '300 мл'),
      d('Лонг-Айленд', 690, '400 мл'),
      d('Белый русский', 490, '150 мл'),
      d('Эспрессо Мартини', 560, '150 мл'),
    ],
  },
  {
    title: 'ВИСКИ И КОНЬЯК',
    subtitle: 'цена за 50 мл',
    dishes: [
      d('Скотч купажированный', 390, 'Шотландия'),
      d('Односолодовый, 12 лет', 690, 'Шотландия, Спейсайд'),
      d('Односолодовый, 18 лет', 1290, 'Шотландия, Хайленд'),
      d('Бурбон', 450, 'США, Кентукки'),
      d('Ирландский виски', 420, 'тройная дистилляция'),
      d('Коньяк, 5 лет', 380, 'Армения'),
      d('Коньяк, 10 лет', 620, 'Армения'),
      d('Коньяк VS', 590, 'Франция'),
      d('Коньяк XO', 1690, 'Франция'),
      d('Бренди', 360, 'Грузия'),
    ],
  },
  {
    title: 'КРЕПКОЕ',
    subtitle: 'цена за 50 мл',
    dishes: [
      d('Водка «Северная»', 190),
      d('Водка премиальная', 290),
      d('Ром белый', 320),
      d('Ром выдержанный', 420),
      d('Текила сильвер', 380),
      d('Текила репосадо', 460),
      d('Джин лондонский', 340),
      d('Настойка хреновуха', 180, 'своего приготовления'),
      d('Настойка клюквенная', 180, 'своего приготовления'),
      d('Самбука', 290),
    ],
  },
  {
    title: 'ВИНО И ИГРИСТОЕ',
    subtitle: 'бокал 150 мл / бутылка',
    dishes: [
      d('Игристое брют, Крым', 390, 'бутылка — 1900 ₽'),
      d('Просекко', 490, 'бутылка — 2400 ₽'),
      d('Шампанское', 1290, 'бутылка — 7900 ₽'),
      d('Рислинг', 450, 'бутылка — 2200 ₽'),
      d('Совиньон блан', 480, 'бутылка — 2300 ₽'),
      d('Пино нуар', 520, 'бутылка — 2600 ₽'),
      d('Каберне Совиньон', 490, 'бутылка — 2400 ₽'),
      d('Саперави', 460, 'бутылка — 2200 ₽'),
      d('Глинтвейн', 390, '250 мл'),
    ],
  },
  {
    title: 'ПИВО И БЕЗАЛКОГОЛЬНОЕ',
    dishes: [
      d('Светлое разливное', 290, '0,5 л'),
      d('Тёмное разливное', 320, '0,5 л'),
      d('Пшеничное', 340, 'нефильтрованное · 0,5 л'),
      d('Сидр яблочный', 360, '0,5 л'),
      d('Лимонад домашний', 290, 'цитрус, ягоды, тархун · 0,4 л'),
      d('Морс клюквенный', 190, '0,3 л'),
      d('Свежевыжатый сок', 350, '0,3 л'),
      d('Кола, тоник, спрайт', 190, '0,33 л'),
      d('Чай листовой', 290, 'чайник 0,6 л'),
      d('Кофе', 180, 'эспрессо, американо, капучино'),
    ],
  },
];

/**
 * A single page, so drawPage leaves out the page number. It has eleven dishes, the longest list
 * here, and its spacing is worked out from that count.
 */
const SHOTS: Page[] = [
  {
    title: 'ШОТЫ',
    subtitle: 'сет из шести шотов — 1590 ₽',
    dishes: [
      d('Б-52', 320, 'кофейный ликёр, айриш-крем, трипл-сек'),
      d('Хиросима', 290, 'самбука, айриш-крем, гренадин, абсент'),
      d('Текила бум', 330, 'текила, тоник'),
      d('Зелёный мексиканец', 290, 'ликёр банан, текила, лайм'),
      d('Медуза', 310, 'куантро, кокосовый ликёр, айриш-крем'),
      d('Камикадзе', 290, 'водка, трипл-сек, лайм'),
      d('Боярский', 280, 'водка, гренадин, табаско'),
      d('Оргазм', 320, 'айриш-крем, амаретто'),
      d('Северное сияние', 330, 'самбука, ликёр, абсент'),
      d('Огненный шот «Nocta»', 390, 'подаётся горящим'),
      d('Лимончелло', 250, 'домашний'),
    ],
  },
];

/**
 * The three pages share a title and are told apart by their subtitles. The last one also has a
 * footer, which leaves its dishes less room.
 */
const BANQUET: Page[] = [
  {
    title: 'БАНКЕТНОЕ МЕНЮ',
    subtitle: 'холодные закуски · цена за порцию',
    dishes: [
      d('Ассорти мясных деликатесов', 1690, '600 г, на 6 персон'),
      d('Рыбное ассорти', 2190, 'лосось, масляная, угорь · 600 г'),
      d('Сырное ассорти', 1590, '500 г'),
      d('Овощная нарезка с зеленью', 890, '800 г'),
      d('Соленья домашние', 790, '700 г'),
      d('Рулетики из ветчины с сыром', 690, '12 шт.'),
      d('Тарталетки с красной икрой', 1290, '12 шт.'),
      d('Канапе ассорти', 1190, '24 шт.'),
      d('Салат Цезарь с курицей', 1490, 'блюдо на 6 персон'),
      d('Оливье с говядиной', 1190, 'блюдо на 6 персон'),
    ],
  },
  {
    title: 'БАНКЕТНОЕ МЕНЮ',
    subtitle: 'горячее и гарниры · цена за порцию',
    dishes: [
      d('Запечённая свиная корейка', 2890, '1,2 кг'),
      d('Утка с яблоками', 3490, 'целиком, около 2 кг'),
      d('Сёмга запечённая целиком', 4900, '1,5 кг'),
      d('Шашлык ассорти на компанию', 3990, 'свинина, курица, баранина · 1,5 кг'),
      d('Жульен с курицей и грибами', 290, '1 кокот'),
      d('Картофель по-деревенски', 890, '1 кг'),
      d('Овощи гриль', 1190, '900 г'),
      d('Рис с овощами', 690, '900 г'),
      d('Соусы к мясу', 390, 'три соуса на выбор'),
    ],
  },
  {
    title: 'БАНКЕТНОЕ МЕНЮ',
    subtitle: 'десерты и напитки',
    dishes: [
      d('Торт по вашему заказу', 2400, 'за 1 кг, заказ за 3 дня'),
      d('Фруктовая корзина', 2490, '2 кг'),
      d('Ассорти пирожных', 1690, '18 шт.'),
      d('Морс в кувшине', 590, '1 л'),
      d('Лимонад в кувшине', 790, '1,5 л'),
      d('Водка премиальная', 2900, 'бутылка 0,5 л'),
      d('Игристое брют', 1900, 'бутылка 0,75 л'),
      d('Вино красное / белое', 2200, 'бутылка 0,75 л'),
    ],
    footer: 'Банкет от 10 гостей · депозит от 3500 ₽ на гостя',
  },
];

/**
 * Four digits stay together and longer numbers are split in threes from the right: 1590 gives
 * "1590 ₽", 12500 would give "12 500 ₽". The \B keeps a space from landing before the first digit.
 */
function price(value: number): string {
  const digits = String(value);
  const grouped = digits.length > 4 ? digits.replace(/\B(?=(\d{3})+(?!\d))/g, ' ') : digits;
  return `${grouped} ₽`;
}

/** Splits a text into lines no wider than `max` at the given size. */
function wrap(content: string, size: number, max: number): string[] {
  // Fills each line greedily, word by word, measuring the whole candidate line because widths come
  // from real layout. An empty text gives an empty array.
  const words = content.split(' ');
  const lines: string[] = [];
  let current = '';
  for (const word of words) {
    const next = current ? `${current} ${word}` : word;
    // The check on current keeps an empty line from being pushed when the very first word is too
    // wide. Such a word is not split; it gets a line of its own that exceeds max.
    if (current && textWidth(next, size) > max) {
      lines.push(current);
      current = word;
    } else current = next;
  }
  // The loop pushes a line only when the next word overflows it, so the last one is still pending
  // here.
  if (current) lines.push(current);
  return lines;
}

/**
 * Works from top to bottom with y as a running position: draws the heading, measures all the
 * dishes, shares out the free height, draws the rows and then the footer and signature. The index
 * counts from 0, and the seed goes to the stardust background.
 */
function drawPage(page: Page, w: number, h: number, index: number, count: number, seed: number): string {
  // The ratio of 1.8 tells the tall bar pages (1578 / 744 ≈ 2.12) from the others (about 1.41).
  // They get a smaller share as margin, 56 of 744, where a food page has 89 of 992.
  const margin = Math.round(w * (h / w > 1.8 ? 0.075 : 0.09));
  const contentW = w - 2 * margin;
  // One thousandth of the page width. Nearly all sizes and offsets below are multiples of it, so
  // the layout keeps its look at different widths.
  const scale = w / 1000;
  // The floor of 48 matters on the narrow bar pages, where 64 · 0.744 is about 47.6. A food page
  // starts at 63.
  let titleSize = Math.round(Math.max(48, 64 * scale));
  // The added term is the letter spacing, 2 · scale per character, which must match the spacing
  // passed when the title is drawn. Shrinking stops once the size is 20 or less, even if the title
  // is still too wide.
  while (titleSize > 20 && textWidth(page.title, titleSize) + page.title.length * 2 * scale > contentW)
    titleSize -= 2;
  const headTop = Math.round(h * 0.06);
  // Painted in order: the paper first, then dust and glow, then the frame and ornaments, so the
  // heading stays on top.
  let body =
    `<rect width="${w}" height="${h}" fill="url(#paper)"/>` +
    stardust(seed, w, h, Math.round(w / 12), 1.4, 0.35) +
    `<ellipse cx="${w / 2}" cy="${headTop + 90 * scale}" rx="${w * 0.55}" ry="${170 * scale}" fill="url(#glow)" opacity="0.55"/>` +
    doubleFrame(w, h, Math.round(22 * scale), Math.round(10 * scale), Math.max(2, 4 * scale)) +
    crescent(w / 2 - 8 * scale, headTop + 32 * scale, 26 * scale, 'url(#goldD)') +
    star(w / 2 + 14 * scale, headTop + 18 * scale, 9 * scale, GOLD_LIGHT) +
    text(w / 2, headTop + 120 * scale, page.title, { size: titleSize, fill: GOLD, spacing: 2 * scale });
  // From here on y marks the level of the divider. A subtitle pushes it down, and the dish area
  // starts below it.
  let y = headTop + 120 * scale + 34 * scale;
  if (page.subtitle) {
    body += text(w / 2, y + 10 * scale, page.subtitle, {
      size: Math.round(28 * scale),
      fill: GOLD_LIGHT,
      opacity: 0.75,
      weight: 'normal',
      italic: true,
    });
    // Makes room for the subtitle just drawn. Without this step the divider would run too close
    // under its letters.
    y += 40 * scale;
  }
  // Two strokes leave a gap of 40 thousandths in the middle, which the sparkle fills.
  body +=
    `<path d="M${w / 2 - 190 * scale} ${y} H${w / 2 - 20 * scale} M${w / 2 + 20 * scale} ${y} H${w / 2 + 190 * scale}" stroke="url(#goldH)" stroke-width="${2.5 * scale}"/>` +
    sparkle(w / 2, y, 12 * scale);

  // The menu screen lays its page bullets over the bottom of each picture: about 42 points of
  // a window that may be only 320 wide, so the lowest 150 thousandths of the width stay empty.
  const foot = h - 150 * scale;
  // Lay the dishes out evenly in the space between the heading and the foot of the page.
  const bottom = foot - (page.footer ? 150 : 70) * scale;
  // On a 992 by 1403 page with neither subtitle nor footer, top is about 276 and bottom about
  // 1185, leaving some 908 for the dishes.
  const top = y + 40 * scale;
  // The tall bar pages are shown narrower than the others, so their text is set larger.
  const nameSize = Math.round(h / w > 1.8 ? 36 : Math.max(30, 38 * scale));
  const noteSize = Math.round(nameSize * 0.66);
  const priceGap = 18 * scale;
  // All rows are wrapped and measured before any is drawn, because the gap between them depends on
  // their total height.
  const rows = page.dishes.map((dish) => {
    const priceText = price(dish.price);
    const priceW = textWidth(priceText, nameSize);
    // The name leaves room for the price, the gap and another 40 thousandths for the dotted
    // leader. Notes have no leader, so below they may run that much wider, though still clear of
    // the price column.
    const nameLines = wrap(dish.name, nameSize, contentW - priceW - priceGap - 40 * scale);
    const noteLines = dish.note ? wrap(dish.note, noteSize, contentW - priceW - priceGap) : [];
    return { dish, priceText, priceW, nameLines, noteLines };
  });
  const lineH = nameSize * 1.2;
  const noteH = noteSize * 1.25;
  // Height of the text alone, without gaps. The drawing loop must advance by exactly these amounts
  // or the list will drift from its place.
  const used = rows.reduce((sum, r) => sum + r.nameLines.length * lineH + r.noteLines.length * noteH, 0);
  // Nine rows with one name line and one note line each at size 38 use 9 · (45.6 + 31.25) ≈ 692 of
  // 908, so the gap is about 24. The upper limit stops a short list from spreading too far, the
  // lower one keeps rows apart on a full page, and Math.max(1, …) avoids dividing by zero when
  // there are no dishes.
  const gap = Math.min(
    nameSize * 1.6,
    Math.max(10 * scale, (bottom - top - used) / Math.max(1, rows.length)),
  );
  // Each row owns one gap, half of it above the first row. When the gap was capped, the height
  // left over is split equally above and below. If the rows need more than the space, the
  // remainder is negative and the list extends past both limits by the same amount.
  y = top + (bottom - top - used - gap * rows.length) / 2 + gap / 2;
  for (const row of rows) {
    // Text is placed by its baseline, so y moves from the top of the row to the first baseline.
    y += nameSize;
    row.nameLines.forEach((line, i) => {
      body += text(margin, y + i * lineH, line, { size: nameSize, fill: GOLD_LIGHT, anchor: 'start' });
    });
    // The price and the leader line up with the last line of a wrapped name, where the free space
    // before the price begins.
    const lastY = y + (row.nameLines.length - 1) * lineH;
    const nameEnd = margin + textWidth(row.nameLines[row.nameLines.length - 1], nameSize) + 12 * scale;
    const priceStart = w - margin - row.priceW - 12 * scale;
    // Skips the leader when 20 thousandths or less remain, since it would be a mere stub of a dot
    // or two.
    if (priceStart - nameEnd > 20 * scale) {
      // Very short dashes with round caps show up as a row of dots.
      body += `<line x1="${nameEnd.toFixed(1)}" y1="${lastY - 4 * scale}" x2="${priceStart.toFixed(1)}" y2="${lastY - 4 * scale}" stroke="${GOLD_DARK}" stroke-width="${2.4 * scale}" stroke-dasharray="${1.5 * scale} ${7 * scale}" stroke-linecap="round"/>`;
    }
    body += text(w - margin, lastY, row.priceText, { size: nameSize, fill: GOLD, anchor: 'end' });
    y = lastY;
    row.noteLines.forEach((line) => {
      y += noteH;
      body += text(margin, y, line, {
        size: noteSize,
        fill: GOLD,
        opacity: 0.6,
        anchor: 'start',
        weight: 'normal',
        italic: true,
      });
    });
    // Adds the rest of the last name line. Together with the steps above, a row advances by
    // nameLines · lineH + noteLines · noteH + gap, the same sum that used and gap were based on.
    y += gap + (lineH - nameSize);
  }
  if (page.footer) {
    const lines = wrap(page.footer, Math.round(26 * scale), contentW);
    // The last line stays fixed at 80 thousandths above the foot and earlier lines stack upwards,
    // 34 apart. With two lines the first lands at 114, still below the dish area, which ends at
    // 150.
    lines.forEach((line, i) => {
      body += text(w / 2, foot - 80 * scale + (i - lines.length + 1) * 34 * scale, line, {
        size: Math.round(26 * scale),
        fill: GOLD_LIGHT,
        opacity: 0.85,
      });
    });
  }
  // The second of six pages reads "NOCTA BAR · 2 / 6"; a list with one page shows the name alone.
  body += text(w / 2, foot - 10 * scale, count > 1 ? `NOCTA BAR · ${index + 1} / ${count}` : 'NOCTA BAR', {
    size: Math.round(22 * scale),
    fill: GOLD,
    opacity: 0.6,
    spacing: 3 * scale,
  });
  const defs =
    `<linearGradient id="paper" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="#1e160d"/>` +
    `<stop offset="0.4" stop-color="#0b0806"/><stop offset="1" stop-color="#17100a"/></linearGradient>`;
  return svg(w, h, body, defs);
}

/**
 * Pages keep the proportions at which the menu screen shows each list (the bar, shots and
 * banquet pages are stretched to their box, so a different shape would distort them).
 */
function section(folder: string, stem: string, pages: Page[], w: number, h: number, seed: number): Artwork[] {
  // File numbers start at 1 while the index starts at 0. Adding i to the seed gives each page of a
  // list a different one.
  return pages.map((page, i) => ({
    file: `menu/${folder}/${stem}${i + 1}.jpg`,
    svg: drawPage(page, w, h, i, pages.length, seed + i),
  }));
}

/**
 * Bar and shots share a folder, so their stems must differ or the files would overwrite each
 * other. The seeds start 100 apart, which keeps the ranges separate for lists of up to 100 pages.
 */
export function menuArtwork(): Artwork[] {
  return [
    ...section('food', 'food', FOOD, 992, 1403, 100),
    ...section('bar', 'bar', BAR, 744, 1578, 200),
    ...section('bar', 'shots', SHOTS, 917, 1296, 300),
    ...section('banket', 'banket', BANQUET, 988, 1404, 400),
  ];
}

/**
 * Taken from the arrays so that the counts follow the numbered files: a count of 8 stands for
 * food1.jpg to food8.jpg. Shots have their own entry although their files lie in the bar folder.
 */
export const MENU_PAGE_COUNTS = {
  food: FOOD.length,
  bar: BAR.length,
  shots: SHOTS.length,
  banket: BANQUET.length,
};
