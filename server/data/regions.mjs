// Provinces, cities and counties (Division records) and the townships and communities
// (Village records) of the demo. All place names are made up for the demo.

const CHINA = '86';

// [id, name, shortName, pinyin, zipCode, areaCode, children]
const TREE = [
  ['9480', '江屿', '江屿', 'jiangyu', '330000', '0790', [
    ['9495', '岑沅市', '岑沅', 'cenyuan', '335000', '0793', [
      ['9496', '岑东区', '岑东', 'cendong', '335001', '0793'],
      ['9497', '岑西区', '岑西', 'cenxi', '335002', '0793'],
      ['9498', '栖梧县', '栖梧', 'qiwu', '335100', '0793'],
      ['9499', '汀兰县', '汀兰', 'tinglan', '335200', '0793'],
      ['9500', '菱塘县', '菱塘', 'lingtang', '335300', '0793'],
      ['9501', '鹤溪县', '鹤溪', 'hexi', '335500', '0793'],
      ['9502', '蔚砚县', '蔚砚', 'weiyan', '335400', '0793'],
      // Newly set up; its townships are not entered yet.
      ['9503', '松岙县', '松岙', 'songao', '335600', '0793'],
    ]],
    ['9481', '临澈市', '临澈', 'linche', '331000', '0791', [
      ['9482', '临澈区', '临澈', 'linche', '331001', '0791'],
      ['9483', '澈北县', '澈北', 'chebei', '331100', '0791'],
    ]],
    ['9486', '鹭洲市', '鹭洲', 'luzhou', '332000', '0792', [
      ['9487', '鹭湾区', '鹭湾', 'luwan', '332001', '0792'],
      ['9489', '芦汀县', '芦汀', 'luting', '332100', '0792'],
    ]],
    ['9510', '宛溪市', '宛溪', 'wanxi', '336000', '0794', [
      ['9511', '宛城区', '宛城', 'wancheng', '336001', '0794'],
      ['9512', '溪口县', '溪口', 'xikou', '336100', '0794'],
    ]],
    ['9520', '棠梨市', '棠梨', 'tangli', '337000', '0795', [
      ['9521', '棠溪区', '棠溪', 'tangxi', '337001', '0795'],
    ]],
  ]],
  ['9301', '澜川', '澜川', 'lanchuan', '610000', '028', [
    ['9302', '澜安市', '澜安', 'lanan', '610100', '028', [
      ['9303', '澜北区', '澜北', 'lanbei', '610101', '028'],
      ['9304', '安平县', '安平', 'anping', '610200', '028'],
    ]],
    ['9310', '川陵市', '川陵', 'chuanling', '611000', '0816', [
      ['9311', '陵南区', '陵南', 'lingnan', '611001', '0816'],
    ]],
  ]],
  ['9620', '墨岭', '墨岭', 'moling', '550000', '0851', [
    ['9621', '墨石市', '墨石', 'moshi', '550100', '0851', [
      ['9622', '石屏区', '石屏', 'shiping', '550101', '0851'],
      ['9623', '岭前县', '岭前', 'lingqian', '550200', '0851'],
    ]],
  ]],
  ['9705', '青桐', '青桐', 'qingtong', '230000', '0551', [
    ['9706', '桐川市', '桐川', 'tongchuan', '230100', '0551', [
      ['9707', '桐湾区', '桐湾', 'tongwan', '230101', '0551'],
    ]],
  ]],
  ['9810', '云泽', '云泽', 'yunze', '650000', '0871', [
    ['9811', '泽源市', '泽源', 'zeyuan', '650100', '0871', [
      ['9812', '源东区', '源东', 'yuandong', '650101', '0871'],
    ]],
  ]],
  ['9150', '汐宁', '汐宁', 'xining', '350000', '0591', [
    ['9151', '宁港市', '宁港', 'ninggang', '350100', '0591', [
      ['9152', '港湾区', '港湾', 'gangwan', '350101', '0591'],
    ]],
  ]],
  ['9050', '枫原', '枫原', 'fengyuan', '150000', '0451', [
    ['9051', '原野市', '原野', 'yuanye', '150100', '0451', [
      ['9052', '野川区', '野川', 'yechuan', '150101', '0451'],
    ]],
  ]],
  ['9900', '霁北', '霁北', 'jibei', '010000', '0471', [
    ['9901', '霁川市', '霁川', 'jichuan', '010100', '0471', [
      ['9902', '北岸区', '北岸', 'beian', '010101', '0471'],
    ]],
  ]],
  ['9220', '白陂', '白陂', 'baibei', '450000', '0371', [
    ['9221', '陂塘市', '陂塘', 'beitang', '450100', '0371', [
      ['9222', '塘下区', '塘下', 'tangxia', '450101', '0371'],
    ]],
  ]],
];

// The home county's townships (type 1) and communities (type 2): [name, pinyin, type, description]
const WEIYAN_VILLAGES = [
  ['安澜镇', 'anlan', 1, '县城东郊，沿江而建的老集镇'],
  ['白石乡', 'baishi', 1, '以白石山得名的山区乡'],
  ['川口镇', 'chuankou', 1, '两河交汇处的商贸重镇'],
  ['东堰街道', 'dongyan', 1, '县城东部街道，机关单位集中'],
  ['鹅湖乡', 'ehu', 1, '湖区乡镇，盛产莲藕'],
  ['枫林镇', 'fenglin', 1, '枫林成片，秋季游客众多'],
  ['古渡镇', 'gudu', 1, '保存有明清古渡口遗址'],
  ['荷塘社区', 'hetang', 2, '城南老旧小区改造示范社区'],
  ['金沙镇', 'jinsha', 1, '沙洲平原上的农业大镇'],
  ['坑口乡', 'kengkou', 1, '山间小乡，留守老人较多'],
  ['柳溪镇', 'liuxi', 1, '溪水穿镇而过，柳树成荫'],
  ['梅岭乡', 'meiling', 1, '高山茶园与梅林相间'],
  ['南坪镇', 'nanping', 1, '县城南部的工业园区所在地'],
  ['藕塘社区', 'outang', 2, '新建安置小区，居民来自周边村组'],
  ['蒲田乡', 'putian', 1, '水稻种植基地'],
  ['青石社区', 'qingshi', 2, '县城中心的老街区'],
  ['瑞溪镇', 'ruixi', 1, '历史文化名镇'],
  ['石门街道', 'shimen', 1, '县城西部街道，学校集中'],
  ['桃源镇', 'taoyuan', 1, '桃花节闻名的乡村旅游镇'],
  ['梧桐社区', 'wutong', 2, '梧桐大道两侧的商住社区'],
  ['杏花社区', 'xinghua', 2, '以老年居民为主的社区'],
  ['砚山街道', 'yanshan', 1, '县城所在地，砚山脚下'],
  ['竹林乡', 'zhulin', 1, '竹产业特色乡'],
  ['泽湾社区', 'zewan', 2, '滨江新城社区'],
];

// Townships for the other counties, combined with the county's short name.
const OTHER_VILLAGE_SUFFIXES = [
  ['镇', 1],
  ['街道', 1],
  ['新村社区', 2],
  ['桥乡', 1],
];

/**
 * Gives the upper-case first letter, so `weiyan` becomes `W`. `charAt` returns an empty string for
 * empty input, so a blank name yields a blank letter and not an error.
 */
function initial(pinyin) {
  return pinyin.charAt(0).toUpperCase();
}

/**
 * Takes the first letter of each whitespace-separated word. The village tables write pinyin as one
 * unbroken word, so `baishi` gives just `b`; a spaced `bai shi` would give `bs`.
 */
function shortPinyin(pinyin) {
  return pinyin
    .split(/\s+/)
    .map((p) => p.charAt(0))
    .join('');
}

/**
 * Walks the tree depth first, so a division comes after its parent in `divisions`, and villages
 * follow the order of their counties. Each call builds new arrays and records from the constant
 * tables, so callers may change the result without touching a later call.
 */
export function buildRegions() {
  const divisions = [];
  const villages = [];
  // Unpacks the first six tuple fields and leaves the child list at index 6 to the loops below.
  // The stored record is returned because the caller needs its `id` as the `parentId` of the next
  // level.
  const add = ([id, name, shortName, pinyin, zipCode, areaCode], level, parentId) => {
    const d = {
      id,
      name,
      level,
      parentId,
      shortName,
      zipCode,
      areaCode,
      pinyin: pinyin.replace(/\s+/g, ''),
      firstLetter: initial(pinyin),
    };
    divisions.push(d);
    return d;
  };
  // Levels 1 to 3 are province, city and county. Index 6 must hold an array on the first two
  // levels, even an empty one, or the `for...of` throws; county tuples end at index 5.
  for (const p of TREE) {
    const province = add(p, 1, CHINA);
    for (const c of p[6]) {
      const city = add(c, 2, province.id);
      for (const k of c[6]) {
        const county = add(k, 3, city.id);
        // A village id is the county id times 100 plus its 1-based position: county 9502 has base
        // 950200, and the 22nd entry of its list becomes 950222. The team table in seed.mjs refers
        // to these ids, so inserting or reordering entries moves teams to other places. Entry 101
        // of county 9502 would get 950301, which is the first id of county 9503's range.
        const base = Number(county.id) * 100;
        // County 9502 uses the handwritten list, 9503 gets no villages, and the other counties get
        // four generated ones. For county 9496 the first suffix gives the pinyin `cendongzhen` and
        // type 1.
        const list =
          county.id === '9502'
            ? WEIYAN_VILLAGES
            : county.id === '9503'
              ? []
              : OTHER_VILLAGE_SUFFIXES.map(([suffix, type]) => [
                  county.shortName + suffix,
                  county.pinyin + suffixPinyin(suffix),
                  type,
                  `${county.name}下辖${type === 1 ? '乡镇' : '社区'}`,
                ]);
        // Coordinates are spread by position, with the remainder keeping them in a small box:
        // `log` runs from 117.80 to 118.69 and `lat` from 28.60 to 29.29. For i = 3, 111 % 90 = 21
        // gives `118.010000` and 159 % 70 = 19 gives `28.790000`. They are strings, and they
        // depend on the position alone, so the same position in two counties has the same
        // coordinates.
        list.forEach(([name, pinyin, type, description], i) => {
          villages.push({
            id: String(base + i + 1),
            name,
            provinceId: province.id,
            cityId: city.id,
            countyId: county.id,
            type,
            pinyin,
            pinyinShort: shortPinyin(pinyin),
            description,
            log: (117.8 + ((i * 37) % 90) / 100).toFixed(6),
            lat: (28.6 + ((i * 53) % 70) / 100).toFixed(6),
            firstLetter: initial(pinyin),
          });
        });
      }
    }
  }
  return { divisions, villages };
}

/**
 * The keys must cover the suffixes in `OTHER_VILLAGE_SUFFIXES`. A suffix without an entry returns
 * undefined, which the string concatenation in `buildRegions` would turn into the literal text
 * `undefined` at the end of the pinyin.
 */
function suffixPinyin(suffix) {
  return { 镇: 'zhen', 街道: 'jiedao', 新村社区: 'xincunshequ', 桥乡: 'qiaoxiang' }[suffix];
}
