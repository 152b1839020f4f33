/** A language with an optional country, as the platform reports it ("en" + "US"). */
export type Locale = { languageCode: string; countryCode?: string };

/**
 * Deprecated language subtags of the IANA language subtag registry that carry a preferred value,
 * so that a device still reporting an old code (Hebrew as "iw", Indonesian as "in") is read as
 * the language it means.
 */
export const deprecatedLanguageSubtags: ReadonlyMap<string, string> = new Map(
  Object.entries({
    in: 'id', // Indonesian
    iw: 'he', // Hebrew
    ji: 'yi', // Yiddish
    jw: 'jv', // Javanese
    mo: 'ro', // Moldavian
    aam: 'aas', // Aramanik
    adp: 'dz', // Adap
    aue: 'ktz', // ǂKxʼauǁʼein
    ayx: 'nun', // Ayi (China)
    bgm: 'bcg', // Baga Mboteni
    bjd: 'drl', // Bandjigali
    ccq: 'rki', // Chaungtha
    cjr: 'mom', // Chorotega
    cka: 'cmr', // Khumi Awa Chin
    cmk: 'xch', // Chimakum
    coy: 'pij', // Coyaima
    cqu: 'quh', // Chilean Quechua
    drh: 'khk', // Darkhat
    drw: 'prs', // Darwazi
    gav: 'dev', // Gabutamon
    gfx: 'vaj', // Mangetti Dune ǃXung
    ggn: 'gvr', // Eastern Gurung
    gti: 'nyc', // Gbati-ri
    guv: 'duz', // Gey
    hrr: 'jal', // Horuru
    ibi: 'opa', // Ibilo
    ilw: 'gal', // Talur
    jeg: 'oyb', // Jeng
    kgc: 'tdf', // Kasseng
    kgh: 'kml', // Upper Tanudan Kalinga
    koj: 'kwv', // Sara Dunjo
    krm: 'bmf', // Krim
    ktr: 'dtp', // Kota Marudu Tinagas
    kvs: 'gdj', // Kunggara
    kwq: 'yam', // Kwak
    kxe: 'tvd', // Kakihum
    kzj: 'dtp', // Coastal Kadazan
    kzt: 'dtp', // Tambunan Dusun
    lii: 'raq', // Lingkhim
    lmm: 'rmx', // Lamam
    meg: 'cir', // Mea
    mst: 'mry', // Cataelano Mandaya
    mwj: 'vaj', // Maligo
    myt: 'mry', // Sangab Mandaya
    nad: 'xny', // Nijadali
    ncp: 'kdz', // Ndaktup
    nnx: 'ngv', // Ngong
    nts: 'pij', // Natagaimas
    oun: 'vaj', // ǃOǃung
    pcr: 'adx', // Panang
    pmc: 'huw', // Palumata
    pmu: 'phr', // Mirpur Panjabi
    ppa: 'bfy', // Pao
    ppr: 'lcq', // Piru
    pry: 'prt', // Pray 3
    puz: 'pub', // Purum Naga
    sca: 'hle', // Sansu
    skk: 'oyb', // Sok
    tdu: 'dtp', // Tempasuk Dusun
    thc: 'tpo', // Tai Hang Tong
    thx: 'oyb', // The
    tie: 'ras', // Tingal
    tkk: 'twm', // Takpa
    tlw: 'weo', // South Wemale
    tmp: 'tyj', // Tai Mène
    tne: 'kak', // Tinoc Kallahan
    tnf: 'prs', // Tangshewi
    tsf: 'taj', // Southwestern Tamang
    uok: 'ema', // Uokha
    xba: 'cax', // Kamba (Brazil)
    xia: 'acn', // Xiandao
    xkh: 'waw', // Karahawyana
    xsj: 'suj', // Subi
    ybd: 'rki', // Yangbye
    yma: 'lrr', // Yamphe
    ymt: 'mtm', // Mator-Taygi-Karagas
    yos: 'zom', // Yos
    yuu: 'yug', // Yugh
  }),
);

/** The locale's language code, a deprecated subtag replaced by its preferred value. */
export function languageCodeOf(locale: Locale): string {
  return deprecatedLanguageSubtags.get(locale.languageCode) ?? locale.languageCode;
}

/** Language and country joined by "_" ("en_US"), or the language alone when there is no country. */
export function localeName(locale: Locale): string {
  const language = languageCodeOf(locale);
  return locale.countryCode ? `${language}_${locale.countryCode}` : language;
}
