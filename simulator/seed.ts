/*
 * Builds the simulator's starting data in memory: accounts, vendors, products, ranking and orders
 * with their histories. `buildStore` turns the catalogues into products, then drafts orders by
 * giving each a road of statuses and a date for every step. The drafts are sorted by creation
 * date, numbered, and moved along their roads through `moveOrder`. Randomness comes from seeded
 * generators whose draws are consumed in a fixed order, so adding, removing or reordering a draw
 * changes the values drawn after it. `ROADS`, `TIMING` and the order counts are joined by road
 * name and must agree.
 */
import {
  moveOrder,
  type Account,
  type OrderLine,
  type RankedSeller,
  type SeedName,
  type Store,
  type StoredOrder,
  type StoredProduct,
  type Vendor,
} from './store';

/** The accounts a demo or a test signs in with. */
export const DEMO_ACCOUNTS = {
  /** A vendor whose account the marketplace has activated. */
  active: {
    id: 1021,
    email: 'aline.mbarga@example.cm',
    password: 'Mbarga@2026',
    username: 'aline.mbarga',
    firstName: 'Aline',
    vendorId: 7,
    vendorName: 'Boutique Mbarga & Fils',
  },
  /** A vendor still waiting for activation. */
  inactive: {
    id: 1034,
    email: 'jeanpaul.fotso@example.cm',
    password: 'Fotso@2026',
    username: 'jp.fotso',
    firstName: 'Jean-Paul',
    vendorId: 12,
    vendorName: 'Fotso Textiles',
  },
  /** A shopper's account: it signs in, but no vendor stands behind it. */
  noVendor: {
    id: 1040,
    email: 'mireille.ngobassa@example.com',
    password: 'NgoBassa@2026',
    username: 'mireille.ngo',
    firstName: 'Mireille',
    vendorId: undefined,
    vendorName: undefined,
  },
} as const;

/** A second active vendor whose orders and products must never reach the demo vendor. */
export const OTHER_VENDOR = {
  id: 1027,
  email: 'roger.tchatchoua@example.cm',
  password: 'Tchatchoua@2026',
  username: 'r.tchatchoua',
  firstName: 'Roger',
  vendorId: 9,
  vendorName: 'Quincaillerie Tchatchoua',
} as const;

/**
 * The moment the seeded store was last busy; every seeded date lies before it. A store with a
 * living history (the demo's) is dated from the simulator's clock instead.
 */
const SEED_NOW = Date.UTC(2026, 11, 18, 16, 30, 0);

/** How a store is built beyond its seed. */
export type StoreOptions = {
  /**
   * Dates the orders back from this moment rather than from the fixed seed moment, and adds a
   * year of completed and cancelled orders, so that the sales screen's chart has a past. For the
   * demo; the tests keep the fixed store, whose counts they read.
   */
  livingHistory?: { now: number };
};

/** Small deterministic generator (mulberry32), so that every build gives the same store. */
function randomSource(seed: number) {
  // `>>> 0` keeps the state an unsigned 32-bit number, here and after each addition, so it wraps
  // round instead of growing past the range where integers are exact.
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives a fraction from 0 up to but not including
    // 1, which `between` and `hex` rely on to stay within their ranges.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends are included: for 1 and 4, `next() * 4` is floored to 0 to 3 and added to 1.
  const between = (low: number, high: number): number => low + Math.floor(next() * (high - low + 1));
  // Takes one draw for each digit, so a guid uses up 30 draws.
  const hex = (length: number): string => {
    let text = '';
    for (let i = 0; i < length; i++) text += Math.floor(next() * 16).toString(16);
    return text;
  };
  // One of `items`, each as likely.
  const pick = <T>(items: readonly T[]): T => cyclic(items, between(0, items.length - 1));
  // The fixed 4 and a give the text the shape of a version 4 UUID, though its digits come from the
  // seed and repeat at every build.
  return { next, between, pick, guid: () => `${hex(8)}-${hex(4)}-4${hex(3)}-a${hex(3)}-${hex(12)}` };
}

/** The item at `n`, counting round the list again past its end. */
function cyclic<T>(items: readonly T[], n: number): T {
  // With an empty list `n % 0` is NaN, the lookup gives undefined and the error below is thrown.
  // `pick` on an empty list ends here too.
  const item = items[n % items.length];
  if (item === undefined) throw new Error('An empty list has no item to give');
  return item;
}

type Random = ReturnType<typeof randomSource>;

/**
 * What is written by hand about a product; `product` adds the id and the vendor and builds the two
 * HTML descriptions from `tagline`, `story`, `origin`, `pack` and `link`.
 */
type Catalogue = {
  name: string;
  price: number;
  oldPrice: number;
  stock: number;
  sku: string;
  tagline: string;
  story: string;
  origin: string;
  pack: string;
  link: string;
  /**
   * 'none' stores undefined and 'null' stores null, two different kinds of missing picture.
   * Without this member the product gets the path made from its id.
   */
  picture?: 'none' | 'null';
  /**
   * Unlike `noFullText`, which leaves the full description undefined, this one gives an empty
   * text.
   */
  noShortText?: true;
  noFullText?: true;
  unpublished?: true;
};

/**
 * The position in this list decides the product id (the first is 3101) and which base each extra
 * product copies. Append new entries rather than insert them, or later ids shift; any change in
 * length also changes the random choice of order lines.
 */
const MBARGA_CATALOGUE: Catalogue[] = [
  {
    name: 'Poivre blanc de Penja 250 g',
    price: 7500,
    oldPrice: 8500,
    stock: 42,
    sku: 'MBG-PEN-250',
    tagline: 'IGP, récolté à la main dans la vallée du Moungo.',
    story: 'Un poivre aux notes boisées et florales, séché au soleil puis trié grain par grain.',
    origin: 'Penja, Littoral',
    pack: 'sachet kraft refermable de 250 g',
    link: 'terroirs/penja',
  },
  {
    name: "Café arabica moulu de l'Ouest 500 g",
    price: 4500,
    oldPrice: 5000,
    stock: 60,
    sku: 'MBG-CAF-500',
    tagline: 'Torréfaction artisanale, mouture moyenne.',
    story: 'Arabica cultivé en altitude sur les hauts plateaux, torréfié par petites quantités.',
    origin: 'Dschang, Ouest',
    pack: 'paquet de 500 g avec valve',
    link: 'terroirs/cafe-ouest',
  },
  {
    name: "Miel blanc d'Oku 500 g",
    price: 6000,
    oldPrice: 6500,
    stock: 25,
    sku: 'MBG-MIE-500',
    tagline: 'Miel crémeux et rare, butiné dans la forêt de Kilum-Ijim.',
    story: 'Récolté par les apiculteurs de la coopérative, sans chauffage ni additif.',
    origin: 'Oku, Nord-Ouest',
    pack: 'pot en verre de 500 g',
    link: 'terroirs/miel-oku',
  },
  {
    name: 'Huile de palme rouge 1 L',
    price: 1500,
    oldPrice: 1500,
    stock: 120,
    sku: 'MBG-HPR-1L',
    tagline: 'Pressée à froid, idéale pour le ndolè et le mbongo.',
    story: 'Huile non raffinée, riche en carotène, filtrée deux fois.',
    origin: 'Édéa, Littoral',
    pack: 'bouteille de 1 L',
    link: 'cuisine/huile-de-palme',
  },
  {
    name: 'Riz parfumé long grain 25 kg',
    price: 18500,
    oldPrice: 19500,
    stock: 18,
    sku: 'MBG-RIZ-25K',
    tagline: 'Grains longs qui restent fermes à la cuisson.',
    story: 'Le sac familial pour les grandes tablées et les fêtes.',
    origin: 'Yagoua, Extrême-Nord',
    pack: 'sac tissé de 25 kg',
    link: 'cuisine/riz',
  },
  {
    name: 'Pagne wax imprimé 6 yards',
    price: 15000,
    oldPrice: 17500,
    stock: 30,
    sku: 'MBG-WAX-6Y',
    tagline: 'Coton 100 %, couleurs grand teint.',
    story: 'Motifs exclusifs dessinés à Douala, parfaits pour une tenue de cérémonie.',
    origin: 'Douala, Littoral',
    pack: 'pièce de 6 yards pliée sous pochette',
    link: 'mode/pagnes',
  },
  {
    name: 'Cacao en poudre non sucré 400 g',
    price: 3200,
    oldPrice: 3500,
    stock: 45,
    sku: 'MBG-CAC-400',
    tagline: 'Cacao pur, sans sucre ajouté.',
    story: 'Fèves fermentées et séchées au Centre, broyées finement pour vos boissons et gâteaux.',
    origin: 'Obala, Centre',
    pack: 'boîte de 400 g',
    link: 'terroirs/cacao',
  },
  {
    name: 'Arachides grillées 1 kg',
    price: 2000,
    oldPrice: 2000,
    stock: 80,
    sku: 'MBG-ARA-1K',
    tagline: 'Grillées au feu de bois, légèrement salées.',
    story: 'Le grignotage préféré des soirées, préparé chaque semaine.',
    origin: 'Garoua, Nord',
    pack: 'sachet de 1 kg',
    link: 'cuisine/arachides',
  },
  {
    name: 'Farine de manioc 5 kg',
    price: 4000,
    oldPrice: 4500,
    stock: 35,
    sku: 'MBG-FMA-5K',
    tagline: 'Pour un couscous de manioc lisse et ferme.',
    story: 'Manioc roui, séché et moulu fin.',
    origin: 'Bertoua, Est',
    pack: 'sac de 5 kg',
    link: 'cuisine/manioc',
    picture: 'none',
  },
  {
    name: 'Savon noir artisanal au beurre de karité, lot de 3 pains de 200 g',
    price: 2500,
    oldPrice: 3000,
    stock: 64,
    sku: 'MBG-SAV-3X',
    tagline: 'Doux pour la peau, fabriqué à froid.',
    story: 'Savon saponifié à froid, enrichi en beurre de karité du Nord.',
    origin: 'Ngaoundéré, Adamaoua',
    pack: 'lot de 3 pains emballés dans du papier recyclé',
    link: 'beaute/savon-noir',
  },
  {
    name: 'Jus de foléré (bissap) 1 L',
    price: 1000,
    oldPrice: 1200,
    stock: 50,
    sku: 'MBG-FOL-1L',
    tagline: "Infusion de fleurs d'hibiscus, à servir bien frais.",
    story: 'Préparé avec des fleurs séchées, du gingembre frais et peu de sucre.',
    origin: 'Maroua, Extrême-Nord',
    pack: 'bouteille de 1 L',
    link: 'boissons/folere',
    picture: 'null',
  },
  {
    name: 'Piment rouge en poudre 100 g',
    price: 800,
    oldPrice: 1000,
    stock: 90,
    sku: 'MBG-PIM-100',
    tagline: '',
    story: 'Piment séché au soleil et moulu, très fort : à doser avec prudence.',
    origin: 'Foumbot, Ouest',
    pack: 'flacon de 100 g',
    link: 'cuisine/piment',
    noShortText: true,
  },
  {
    name: 'Sac cabas en raphia tressé',
    price: 9500,
    oldPrice: 12000,
    stock: 12,
    sku: 'MBG-RAP-CAB',
    tagline: 'Tressé à la main, anses en cuir.',
    story: '',
    origin: 'Bafut, Nord-Ouest',
    pack: 'à l’unité',
    link: 'artisanat/raphia',
    noFullText: true,
    unpublished: true,
  },
  {
    name: 'Chocolat noir 70 % cacao du Cameroun 100 g',
    price: 1800,
    oldPrice: 2000,
    stock: 70,
    sku: 'MBG-CHO-100',
    tagline: 'Tablette fondante aux notes fruitées.',
    story: 'Fabriqué à Yaoundé à partir de fèves du Centre et du Sud.',
    origin: 'Yaoundé, Centre',
    pack: 'tablette de 100 g',
    link: 'terroirs/chocolat',
  },
  {
    name: 'Gari jaune 5 kg',
    price: 3500,
    oldPrice: 3500,
    stock: 0,
    sku: 'MBG-GAR-5K',
    tagline: 'Semoule de manioc torréfiée à l’huile de palme.',
    story: 'À boire avec de l’eau fraîche et des arachides, ou en eba.',
    origin: 'Ebolowa, Sud',
    pack: 'sac de 5 kg',
    link: 'cuisine/gari',
    unpublished: true,
  },
];

/**
 * With three products here, this vendor's orders have at most three lines.
 */
const TCHATCHOUA_CATALOGUE: Catalogue[] = [
  {
    name: 'Marteau de charpentier 500 g',
    price: 4500,
    oldPrice: 5000,
    stock: 20,
    sku: 'QTC-MAR-500',
    tagline: 'Manche en bois dur, tête forgée.',
    story: 'Un outil robuste pour les chantiers et le bricolage.',
    origin: 'Bafoussam, Ouest',
    pack: "à l'unité",
    link: 'outillage/marteau',
  },
  {
    name: 'Cadenas laiton 50 mm',
    price: 3000,
    oldPrice: 3000,
    stock: 55,
    sku: 'QTC-CAD-50',
    tagline: 'Livré avec trois clés.',
    story: 'Corps en laiton massif, anse en acier trempé.',
    origin: 'Douala, Littoral',
    pack: 'blister',
    link: 'outillage/cadenas',
  },
  {
    name: "Tuyau d'arrosage 25 m",
    price: 12500,
    oldPrice: 14000,
    stock: 8,
    sku: 'QTC-TUY-25',
    tagline: 'Souple, résistant aux UV.',
    story: 'Tuyau tricoté trois couches avec raccords rapides.',
    origin: 'Douala, Littoral',
    pack: 'rouleau de 25 m',
    link: 'jardin/tuyau',
  },
];

/**
 * The name and tagline go into the markup as they stand, so a text containing `<` or `&` would be
 * read as HTML.
 */
function shortDescription(item: Catalogue): string | undefined {
  if (item.noShortText) return '';
  return `<p><b>${item.name}</b> : ${item.tagline}</p>`;
}

function fullDescription(item: Catalogue): string | undefined {
  if (item.noFullText) return undefined;
  return (
    `<p>${item.story}</p>` +
    `<ul><li><b>Origine :</b> ${item.origin}</li><li><b>Conditionnement :</b> ${item.pack}</li>` +
    '<li>Livraison à Yaoundé et Douala sous 48 h</li></ul>' +
    `<p>En savoir plus sur <a href="https://www.example.cm/${item.link}">notre sélection</a>.</p>`
  );
}

/**
 * Depends on nothing but the id, so a product's path can be worked out without the store.
 */
export function picturePath(productId: number): string {
  return `/images/products/${productId}.svg`;
}

/**
 * Ids are chosen by the caller and must be unique over both vendors, since `buildStore` keys its
 * product map by them.
 */
function product(id: number, vendorId: number, item: Catalogue): StoredProduct {
  return {
    id,
    vendorId,
    name: item.name,
    shortDescription: shortDescription(item),
    fullDescription: fullDescription(item),
    sku: item.sku,
    stockQuantity: item.stock,
    price: item.price,
    oldPrice: item.oldPrice,
    picture: item.picture === 'none' ? undefined : item.picture === 'null' ? null : picturePath(id),
    published: !item.unpublished,
  };
}

/**
 * Listed in no order of merit. The mark is left out because `buildStore` computes it with `note`,
 * which keeps it in step with the three scores.
 */
const RANKING: Omit<RankedSeller, 'note'>[] = [
  { nameVendor: 'Maison Eyenga Couture', delai: 0.92, disponibilite: 0.85, qualite: 0.97 },
  { nameVendor: 'Boutique Mbarga & Fils', delai: 0.88, disponibilite: 0.92, qualite: 0.9 },
  { nameVendor: 'Bello Électroménager', delai: 0.75, disponibilite: 0.85, qualite: 0.8 },
  { nameVendor: 'Épices Njoya', delai: 0.97, disponibilite: 0.99, qualite: 0.92 },
  { nameVendor: 'Atangana Mobile', delai: 0.64, disponibilite: 0.88, qualite: 0.77 },
  { nameVendor: 'Quincaillerie Tchatchoua', delai: 0.5, disponibilite: 1, qualite: 0.69 },
  { nameVendor: 'Ndzana Cosmétiques', delai: 1, disponibilite: 0.7, qualite: 0.81 },
];

/** The mark out of 5 that the marketplace derives from the three scores, to one decimal. */
function note(seller: Omit<RankedSeller, 'note'>): number {
  // The mean lies between 0 and 1; times 5 makes it a mark and times 10 more lets `Math.round`
  // keep one decimal. Scores 0.92, 0.85 and 0.97 average 0.9133, which gives 45.67, rounded to 46,
  // so 4.6.
  return Math.round(((seller.delai + seller.disponibilite + seller.qualite) / 3) * 50) / 10;
}

/** The road an order took, as the status changes it went through (its last element is its status). */
type Road = number[];

/**
 * Every road starts at 10, the status a draft is created with. `TIMING` needs an entry of the same
 * name with one step fewer than the road has statuses: `ready` has three statuses and two steps.
 */
const ROADS: Record<string, Road> = {
  pending: [10],
  accepted: [10, 20],
  ready: [10, 20, 30],
  warehouse: [10, 20, 30, 40],
  complete: [10, 20, 30, 40, 50],
  cancelledPending: [10, 70],
  cancelledAccepted: [10, 20, 70],
};

/** How long ago (in hours) an order on each road was placed, and the hours each later step took. */
const TIMING: Record<string, { age: [number, number]; steps: [number, number][] }> = {
  pending: { age: [1, 60], steps: [] },
  accepted: { age: [20, 120], steps: [[1, 8]] },
  ready: {
    age: [50, 200],
    steps: [
      [1, 8],
      [10, 40],
    ],
  },
  warehouse: {
    age: [96, 300],
    steps: [
      [1, 8],
      [10, 40],
      [12, 36],
    ],
  },
  complete: {
    age: [200, 8000],
    steps: [
      [1, 8],
      [10, 40],
      [12, 36],
      [24, 72],
    ],
  },
  cancelledPending: { age: [30, 3000], steps: [[2, 30]] },
  cancelledAccepted: {
    age: [60, 3000],
    steps: [
      [1, 8],
      [5, 48],
    ],
  },
};

/** Seeded dates fall on whole seconds: "2026-12-17T13:14:25Z". */
function isoSeconds(time: number): string {
  // Only a time on a whole second loses its ".000"; that is why `buildStore` rounds its clock
  // down. The resulting texts have equal length, so comparing them as text, as the sort in
  // `buildStore` does, puts them in time order.
  return new Date(time).toISOString().replace('.000Z', 'Z');
}

/**
 * What the drafts of one vendor share. `roads` maps a road name to the number of orders to draft
 * on it, and `userName` is handed to `moveOrder` with each status change.
 */
type OrderPlan = {
  vendor: Vendor;
  userName: string;
  products: StoredProduct[];
  roads: Record<string, number>;
};

function quantity(random: Random): number {
  // The thresholds add up: half of the lines have one piece, a quarter two, 12% three and the
  // remaining 13% four to six. Only that last case takes a second draw.
  const roll = random.next();
  if (roll < 0.5) return 1;
  if (roll < 0.75) return 2;
  if (roll < 0.87) return 3;
  return random.between(4, 6);
}

function lines(random: Random, products: StoredProduct[], nextLine: () => number): OrderLine[] {
  // The cap matters: the set below holds distinct products, so asking for more than the list has
  // would loop for ever.
  const count = Math.min(products.length, random.between(1, 4));
  const chosen = new Set<StoredProduct>();
  // A product picked twice does not grow the set, but the repeated pick still uses up a draw.
  while (chosen.size < count) chosen.add(random.pick(products));
  // Name, sku and price are copied on to the line, so a later change to the product's own fields
  // leaves the order as it was placed. A null picture becomes undefined here.
  return [...chosen].map((p) => ({
    id: nextLine(),
    productId: p.id,
    productName: p.name,
    sku: p.sku,
    quantity: quantity(random),
    unitPrice: p.price,
    picture: p.picture ?? undefined,
  }));
}

/**
 * An order still at its starting status, with what is needed to move it later. `stepDates[i]` is
 * the date of reaching `road[i + 1]`, because the first status needs no move.
 */
type Draft = { order: StoredOrder; road: Road; stepDates: string[]; userName: string };

/** One order on `roadName`, placed `ageMinutes` (and a few seconds) before `now`. */
function draftOrder(
  random: Random,
  plan: OrderPlan,
  nextLine: () => number,
  now: number,
  roadName: string,
  ageMinutes: number,
): Draft {
  const timing = TIMING[roadName];
  const road = ROADS[roadName];
  // An unknown name fails here, before any draw is made.
  if (timing === undefined || road === undefined) throw new Error(`No road "${roadName}"`);
  // `at` is a running clock in milliseconds: it starts at the order's creation, and each step
  // below pushes it forward.
  let at = now - ageMinutes * 60_000 - random.between(0, 59) * 1000;
  const createdOn = isoSeconds(at);
  const stepDates = timing.steps.map(([low, high]) => {
    // Hours become minutes before the draw, so a step of [1, 8] takes 60 to 480 minutes plus up to
    // 59 seconds. Each step counts from the end of the one before, which keeps the dates in order.
    at += random.between(low * 60, high * 60) * 60_000 + random.between(0, 59) * 1000;
    return isoSeconds(at);
  });
  // The id stays 0 and the history empty until `buildStore` has sorted the drafts, since both
  // numbering and moving follow the order of creation.
  return {
    order: {
      id: 0,
      vendorId: plan.vendor.id,
      createdOn,
      status: 10,
      lines: lines(random, plan.products, nextLine),
      history: [],
    },
    road,
    stepDates,
    userName: plan.userName,
  };
}

function draftOrders(random: Random, plan: OrderPlan, nextLine: () => number, now: number): Draft[] {
  const drafts: Draft[] = [];
  // Roads are drafted in the order they are written in the plan, so reordering the plan's keys
  // changes the store even when the counts stay the same.
  for (const [roadName, count] of Object.entries(plan.roads)) {
    // The fallback only satisfies the type check: a road without timing makes `draftOrder` throw
    // at its first order.
    const age = TIMING[roadName]?.age ?? [0, 0];
    for (let n = 0; n < count; n++) {
      const minutes = random.between(age[0] * 60, age[1] * 60);
      drafts.push(draftOrder(random, plan, nextLine, now, roadName, minutes));
    }
  }
  return drafts;
}

const DAY_MINUTES = 24 * 60;

/**
 * A year of the vendor's past orders, from a week to a year before `now`: most of them complete,
 * some cancelled, a few more each day on weekends and in December, so that the chart has a shape.
 */
function historyDrafts(random: Random, plan: OrderPlan, nextLine: () => number, now: number): Draft[] {
  const drafts: Draft[] = [];
  // Starting at day 8 leaves time for the slowest road. The youngest order is 10,081 minutes old,
  // just over 168 hours, while the steps of a complete order take at most 156 hours and a few
  // minutes, so no step lands after `now`.
  for (let day = 8; day < 366; day++) {
    const date = new Date(now - day * DAY_MINUTES * 60_000);
    // Each condition raises the highest possible count by one: an ordinary day draws 0 to 2
    // orders, a Saturday in December 0 to 4. Day and month are in UTC and taken at the start of a
    // 24-hour window, so a Saturday's orders can fall on Sunday.
    const busy = (date.getUTCDay() === 6 ? 1 : 0) + (date.getUTCMonth() === 11 ? 1 : 0);
    const count = random.between(0, 2 + busy);
    for (let n = 0; n < count; n++) {
      const roll = random.next();
      // 88% are complete, 7% cancelled after accepting and 5% cancelled while pending. No open
      // status is used, so the history leaves the counts of open orders alone.
      const roadName = roll < 0.88 ? 'complete' : roll < 0.95 ? 'cancelledAccepted' : 'cancelledPending';
      // Spreads the orders over the 24 hours that begin `day` days before `now`. The draw stops
      // one minute short of a full day so that neighbouring windows do not overlap.
      const minutes = day * DAY_MINUTES - random.between(0, DAY_MINUTES - 1);
      drafts.push(draftOrder(random, plan, nextLine, now, roadName, minutes));
    }
  }
  return drafts;
}

/**
 * `orders` counts the demo vendor's orders by road name, and `extraProducts` is added to the
 * hand-written catalogue.
 */
type StorePlan = {
  seed: number;
  extraProducts: number;
  orders: Record<string, number>;
};

/**
 * The seed tests hold these sizes within bounds: demo gives 36 orders and 15 products for the demo
 * vendor, large gives 5200 and 2015. A change of seed number alters the drawn values but not these
 * counts.
 */
const PLANS: Record<SeedName, StorePlan> = {
  demo: {
    seed: 20260,
    extraProducts: 0,
    orders: {
      pending: 6,
      accepted: 6,
      ready: 5,
      warehouse: 5,
      complete: 8,
      cancelledPending: 3,
      cancelledAccepted: 3,
    },
  },
  large: {
    seed: 52026,
    extraProducts: 2000,
    orders: {
      pending: 320,
      accepted: 300,
      ready: 280,
      warehouse: 300,
      complete: 3400,
      cancelledPending: 300,
      cancelledAccepted: 300,
    },
  },
};

/**
 * The same eight orders in both stores, so that there is always something belonging to another
 * vendor to filter out.
 */
const OTHER_VENDOR_ROADS = {
  pending: 2,
  accepted: 1,
  ready: 1,
  warehouse: 1,
  complete: 2,
  cancelledPending: 1,
};

const VARIANTS = [
  'format familial',
  'format découverte',
  'qualité supérieure',
  'récolte 2026',
  'lot de 2',
  'lot de 6',
  'édition fêtes',
  'bio',
];

/** More products in the demo vendor's catalogue, named after the real ones. */
function extraCatalogue(count: number): Catalogue[] {
  const items: Catalogue[] = [];
  for (let n = 0; n < count; n++) {
    // Bases turn fastest, then variants, then batches, so a name repeats only if two bases share
    // one. With 15 bases and 8 variants, n = 137 gives base 2 (the honey), variant 1 ("format
    // découverte") and batch 2, as a batch is 120 items.
    const base = cyclic(MBARGA_CATALOGUE, n);
    const variant = cyclic(VARIANTS, Math.floor(n / MBARGA_CATALOGUE.length));
    const batch = Math.floor(n / (MBARGA_CATALOGUE.length * VARIANTS.length)) + 1;
    // Flags such as `unpublished` come along with the base. For n = 137 the sku ends in 0138, the
    // price is 6000 + 4 × 100 = 6400 and the stock is (25 + 137) % 150 = 12. The counter in the
    // sku keeps it distinct.
    items.push({
      ...base,
      name: `${base.name}, ${variant} n°${batch}`,
      sku: `${base.sku}-${String(n + 1).padStart(4, '0')}`,
      price: base.price + (n % 7) * 100,
      stock: (base.stock + n) % 150,
    });
  }
  return items;
}

/**
 * The guid is passed in rather than made here, so that the caller controls when the random source
 * is drawn from.
 */
function account(
  entry: {
    id: number;
    email: string;
    password: string;
    username: string;
    firstName: string;
    vendorId: number | undefined;
  },
  active: boolean,
  guid: string,
): Account {
  return {
    id: entry.id,
    customerGuid: guid,
    username: entry.username,
    firstName: entry.firstName,
    email: entry.email,
    password: entry.password,
    vendorId: entry.vendorId,
    active,
  };
}

/** Builds a fresh store; the same seed always gives the same store. */
export function buildStore(seed: SeedName, options: StoreOptions = {}): Store {
  const plan = PLANS[seed];
  // This source serves the guids first, then the drafts of both vendors, and last the gaps between
  // order numbers.
  const random = randomSource(plan.seed);
  // Whole seconds, as every seeded date is.
  const now =
    options.livingHistory === undefined ? SEED_NOW : Math.floor(options.livingHistory.now / 1000) * 1000;
  // The four guids take the first 120 draws, so adding an account above the orders would change
  // every order drafted from this source.
  const accounts = [
    account(DEMO_ACCOUNTS.active, true, random.guid()),
    account(DEMO_ACCOUNTS.inactive, false, random.guid()),
    account(DEMO_ACCOUNTS.noVendor, true, random.guid()),
    account(OTHER_VENDOR, true, random.guid()),
  ];
  const mbarga: Vendor = { id: DEMO_ACCOUNTS.active.vendorId, name: DEMO_ACCOUNTS.active.vendorName };
  const tchatchoua: Vendor = { id: OTHER_VENDOR.vendorId, name: OTHER_VENDOR.vendorName };
  // This vendor has an account and an entry in the map, but is given no products and no orders.
  const fotso: Vendor = { id: DEMO_ACCOUNTS.inactive.vendorId, name: DEMO_ACCOUNTS.inactive.vendorName };
  const vendors = new Map([mbarga, tchatchoua, fotso].map((v) => [v.id, v]));

  const products = new Map<number, StoredProduct>();
  // Extra products continue the numbering after the hand-written ones. The large store ends at
  // 5115, well below the second vendor's 9101; ids that met would silently overwrite each other in
  // the map.
  const mbargaProducts = [...MBARGA_CATALOGUE, ...extraCatalogue(plan.extraProducts)].map((item, n) =>
    product(3101 + n, mbarga.id, item),
  );
  const tchatchouaProducts = TCHATCHOUA_CATALOGUE.map((item, n) => product(9101 + n, tchatchoua.id, item));
  for (const p of [...mbargaProducts, ...tchatchouaProducts]) products.set(p.id, p);

  // One counter for all drafts, so line ids are unique across vendors. They follow the order of
  // drafting, not the dates of the orders.
  let lineId = 88001;
  const nextLine = () => lineId++;
  const mbargaPlan: OrderPlan = {
    vendor: mbarga,
    userName: DEMO_ACCOUNTS.active.username,
    products: mbargaProducts,
    roads: plan.orders,
  };
  // The order of these groups is part of the result: the first two draw from the same source and
  // all of them share the line counter, so the history comes last.
  const drafts = [
    ...draftOrders(random, mbargaPlan, nextLine, now),
    ...draftOrders(
      random,
      {
        vendor: tchatchoua,
        userName: OTHER_VENDOR.username,
        products: tchatchouaProducts,
        roads: OTHER_VENDOR_ROADS,
      },
      nextLine,
      now,
    ),
    // A source of its own, so that the store without a history stays the same.
    ...(options.livingHistory === undefined
      ? []
      : historyDrafts(randomSource(plan.seed + 1), mbargaPlan, nextLine, now)),
  ];
  // Order numbers grow with time, with gaps left by the marketplace's other orders.
  drafts.sort((a, b) =>
    a.order.createdOn < b.order.createdOn ? -1 : a.order.createdOn > b.order.createdOn ? 1 : 0,
  );

  // The `account` and `vendor` counters start above the highest seeded ids, 1040 and 12. The
  // ranking entries are copied so that changing one in a store does not reach `RANKING` or the
  // next build.
  const store: Store = {
    accounts,
    vendors,
    orders: [],
    ordersById: new Map(),
    products,
    ranking: RANKING.map((seller) => ({ ...seller, note: note(seller) })),
    nextId: { account: 1100, vendor: 20, history: 1 },
  };
  let orderId = 20310;
  for (const draft of drafts) {
    // The step is at least 1, so numbers are unique and rise with the creation date: the first
    // order gets 20311 to 20314.
    orderId += random.between(1, 4);
    draft.order.id = orderId;
    // `slice(1)` drops the 10 the order already has, which lines up each remaining status with its
    // date. For `cancelledAccepted`, 20 takes `stepDates[0]` and 70 takes `stepDates[1]`.
    draft.road.slice(1).forEach((status, step) => {
      const date = draft.stepDates[step];
      // Reached when a road in `ROADS` has more moves than `TIMING` has steps for it.
      if (date === undefined) throw new Error(`No date for step ${step} of order ${orderId}`);
      moveOrder(store, draft.order, status, date, draft.userName);
    });
    store.ordersById.set(orderId, draft.order);
  }
  // Newest first. The list is filled only now, so `moveOrder` sees an empty `store.orders`
  // throughout the loop. The list and `ordersById` hold the same order objects, so a change made
  // through one shows in the other.
  store.orders = drafts.map((d) => d.order).reverse();
  return store;
}
