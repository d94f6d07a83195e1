// Seed data of the catalogue: the category tree, what goods of each leaf look like, the shops,
// banners and hot categories. The seed module turns these into products with a seeded generator.

import type { Platform, Text } from '../src/types';

/**
 * Describes the shop's goods as linked tables that are built once, when the module loads. Each
 * leaf of the category tree carries a profile with a noun, a price range, a weight and three names
 * from this union; those names are keys into the attribute pool, which supplies the labels, the
 * choices and the price steps. The hot list points back into the tree by category id, while shops,
 * banners and title words refer to nothing else here. Adding a name to the union obliges the pool
 * to gain an entry of the same name, or compilation fails.
 */
export type AttrPoolName =
  | 'colour'
  | 'size'
  | 'shoeSize'
  | 'sleeve'
  | 'version'
  | 'package'
  | 'capacity'
  | 'model'
  | 'shade'
  | 'age';

/**
 * One attribute group that many leaf categories can share. A leaf refers to it by name only, so an
 * edit to an entry reaches every leaf that lists that name: changing the package entry touches
 * goods as different as jeans, phone cases and sunscreen.
 */
export interface AttrPoolEntry {
  /**
   * Held as a string although it is all digits. The ten pids differ from each other, and no leaf
   * lists the same pool twice, so the pid tells the groups of one product apart. Some differ only
   * in the last digit, such as colour with 1627207 and shade with 1627208, so take care when
   * copying an entry.
   */
  pid: string;
  /**
   * Names the group as a whole, not one of its choices. It need not match the pool's key: the
   * sleeve pool is labelled with the general word for style, and its values are what mention
   * sleeves.
   */
  label: Text;
  /**
   * Order matters wherever step is not zero, because the price follows the position. A value
   * inserted in the middle moves every later one up by a step, while one appended at the end
   * leaves the existing prices alone. Values have no id of their own, so position and text are all
   * that identify them.
   */
  values: Text[];
  /** Price step added per value position, CNY. */
  step: number;
}

/**
 * Record requires an entry for each pool name. A step of 0, as for colour, shoeSize, model and
 * shade, makes all choices cost the same. With the size step of 2, XXL stands four places after S
 * and so costs 8 CNY more; with the version step of 20, the third version costs 40 more than the
 * first. Lists whose text is the same in both languages are mapped from plain strings. Pool
 * lengths multiply: colour, size and sleeve together allow 8 × 5 × 3 = 120 combinations.
 */
export const ATTR_POOL: Record<AttrPoolName, AttrPoolEntry> = {
  colour: {
    pid: '1627207',
    label: { zh: '颜色分类', vi: 'Màu sắc' },
    step: 0,
    values: [
      { zh: '黑色', vi: 'Đen' },
      { zh: '白色', vi: 'Trắng' },
      { zh: '红色', vi: 'Đỏ' },
      { zh: '蓝色', vi: 'Xanh dương' },
      { zh: '灰色', vi: 'Xám' },
      { zh: '粉色', vi: 'Hồng' },
      { zh: '绿色', vi: 'Xanh lá' },
      { zh: '卡其色', vi: 'Kaki' },
    ],
  },
  size: {
    pid: '20509',
    label: { zh: '尺码', vi: 'Kích cỡ' },
    step: 2,
    values: [
      { zh: 'S', vi: 'S' },
      { zh: 'M', vi: 'M' },
      { zh: 'L', vi: 'L' },
      { zh: 'XL', vi: 'XL' },
      { zh: 'XXL', vi: 'XXL' },
    ],
  },
  shoeSize: {
    pid: '20549',
    label: { zh: '鞋码', vi: 'Cỡ giày' },
    step: 0,
    values: ['36', '37', '38', '39', '40', '41', '42', '43'].map((s) => ({ zh: s, vi: s })),
  },
  sleeve: {
    pid: '122216343',
    label: { zh: '款式', vi: 'Kiểu dáng' },
    step: 5,
    values: [
      { zh: '短袖', vi: 'Tay ngắn' },
      { zh: '长袖', vi: 'Tay dài' },
      { zh: '无袖', vi: 'Không tay' },
    ],
  },
  version: {
    pid: '5919063',
    label: { zh: '版本', vi: 'Phiên bản' },
    step: 20,
    values: [
      { zh: '标准版', vi: 'Bản tiêu chuẩn' },
      { zh: '升级版', vi: 'Bản nâng cấp' },
      { zh: '豪华版', vi: 'Bản cao cấp' },
    ],
  },
  package: {
    pid: '5919064',
    label: { zh: '套餐类型', vi: 'Gói sản phẩm' },
    step: 8,
    values: [
      { zh: '官方标配', vi: 'Tiêu chuẩn' },
      { zh: '套餐一', vi: 'Gói 1' },
      { zh: '套餐二', vi: 'Gói 2' },
    ],
  },
  capacity: {
    pid: '21433',
    label: { zh: '容量', vi: 'Dung tích' },
    step: 6,
    values: ['350ml', '500ml', '750ml', '1000ml'].map((s) => ({ zh: s, vi: s })),
  },
  model: {
    pid: '147956252',
    label: { zh: '适用机型', vi: 'Dòng máy' },
    step: 0,
    values: ['iPhone 15', 'iPhone 15 Pro', 'Samsung S24', 'Xiaomi 14', 'OPPO Reno 11'].map((s) => ({
      zh: s,
      vi: s,
    })),
  },
  shade: {
    pid: '1627208',
    label: { zh: '色号', vi: 'Mã màu' },
    step: 0,
    values: [
      { zh: '#01 正红', vi: '#01 Đỏ tươi' },
      { zh: '#02 豆沙', vi: '#02 Hồng đất' },
      { zh: '#03 橘色', vi: '#03 Cam' },
      { zh: '#04 奶茶', vi: '#04 Trà sữa' },
    ],
  },
  age: {
    pid: '122508275',
    label: { zh: '适用年龄', vi: 'Độ tuổi' },
    step: 4,
    values: [
      { zh: '1-3岁', vi: '1-3 tuổi' },
      { zh: '3-6岁', vi: '3-6 tuổi' },
      { zh: '6岁以上', vi: 'Trên 6 tuổi' },
    ],
  },
};

/** What the goods of a leaf category are called and how they come. */
export interface LeafProfile {
  /**
   * Kept apart from the category's name because the two often differ. Category 6101 is cookware in
   * general while its noun is a non-stick pan, and in Vietnamese the noun for 1101 adds that the
   * T-shirt is for women, which the category name leaves to its parent.
   */
  noun: Text;
  /** Attribute groups in display order; a product uses the first 0 to 3 of them. */
  attrs: [AttrPoolName, AttrPoolName, AttrPoolName];
  /** Price range in CNY. */
  price: [number, number];
  /** Kilograms per unit. */
  weight: number;
}

/**
 * A recursive node that is either a branch with children or a leaf with goods. Both fields are
 * optional, so the compiler accepts a node with both or with neither; the rule that exactly one is
 * present is kept by hand throughout the tree below.
 */
export interface CategorySeed {
  /**
   * Unique across the whole tree, not just among siblings, since HOT_CATEGORIES names a category
   * by this number alone. That list is a plain number array, so the compiler will not notice when
   * a category it mentions is removed or renumbered. By convention a third-level id is its
   * parent's id times ten plus a counter: the first child of 110 is 110 × 10 + 1 = 1101.
   */
  id: number;
  /**
   * Names the category itself. The wording for its goods sits separately in the profile's noun, so
   * renaming a leaf here does not change that noun; edit both when the meaning changes.
   */
  name: Text;
  /** Only on leaves: categories that hold goods. */
  goods?: LeafProfile;
  /**
   * Left out on leaves rather than set to an empty array, so code that walks the tree has to
   * accept undefined. The parent link exists only through this nesting; a child holds no reference
   * upwards, and the digits of its id are not a substitute that the types enforce.
   */
  children?: CategorySeed[];
}

/**
 * Builds the profile shared by nine clothing leaves, so that only the noun and the price range
 * vary; changing the weight or the attributes here changes all nine. Each call returns a new
 * object with its own attrs array. Trousers and children's sets are written out in full because
 * their attributes differ, for instance package in place of sleeve. It has to stand above
 * CATEGORY_TREE: that initializer calls it while the module loads, and a const cannot be read
 * before its declaration has run.
 */
const clothes = (noun: Text, price: [number, number]): LeafProfile => ({
  noun,
  attrs: ['colour', 'size', 'sleeve'],
  price,
  weight: 0.35,
});

/**
 * Leaves do not all sit at the same depth: 1101 is on the third level, while 130, 420 and 530 hold
 * goods on the second, so a reader must recurse and test for goods rather than count levels. In
 * each profile the lower price comes first, and prices may be fractional, such as 9.9. The order
 * of attrs decides which groups survive when a product uses fewer than three: a phone case with
 * one group offers the phone model, and with two it adds the colour.
 */
export const CATEGORY_TREE: CategorySeed[] = [
  {
    id: 100,
    name: { zh: '女装', vi: 'Thời trang nữ' },
    children: [
      {
        id: 110,
        name: { zh: '上装', vi: 'Áo nữ' },
        children: [
          {
            id: 1101,
            name: { zh: 'T恤', vi: 'Áo thun' },
            goods: clothes({ zh: 'T恤', vi: 'Áo thun nữ' }, [19, 89]),
          },
          {
            id: 1102,
            name: { zh: '衬衫', vi: 'Áo sơ mi' },
            goods: clothes({ zh: '衬衫', vi: 'Áo sơ mi nữ' }, [39, 159]),
          },
          {
            id: 1103,
            name: { zh: '外套', vi: 'Áo khoác' },
            goods: clothes({ zh: '外套', vi: 'Áo khoác nữ' }, [89, 399]),
          },
        ],
      },
      {
        id: 120,
        name: { zh: '裙装', vi: 'Váy & Đầm' },
        children: [
          {
            id: 1201,
            name: { zh: '连衣裙', vi: 'Đầm liền' },
            goods: clothes({ zh: '连衣裙', vi: 'Đầm liền' }, [59, 299]),
          },
          {
            id: 1202,
            name: { zh: '半身裙', vi: 'Chân váy' },
            goods: clothes({ zh: '半身裙', vi: 'Chân váy' }, [39, 169]),
          },
        ],
      },
      {
        id: 130,
        name: { zh: '家居服', vi: 'Đồ ngủ' },
        goods: clothes({ zh: '睡衣套装', vi: 'Bộ đồ ngủ' }, [35, 129]),
      },
    ],
  },
  {
    id: 200,
    name: { zh: '男装', vi: 'Thời trang nam' },
    children: [
      {
        id: 210,
        name: { zh: '男士上装', vi: 'Áo nam' },
        children: [
          {
            id: 2101,
            name: { zh: '男士T恤', vi: 'Áo thun nam' },
            goods: clothes({ zh: '男士T恤', vi: 'Áo thun nam' }, [25, 99]),
          },
          {
            id: 2102,
            name: { zh: 'Polo衫', vi: 'Áo polo' },
            goods: clothes({ zh: 'Polo衫', vi: 'Áo polo nam' }, [49, 199]),
          },
          {
            id: 2103,
            name: { zh: '夹克', vi: 'Áo khoác nam' },
            goods: clothes({ zh: '夹克', vi: 'Áo khoác nam' }, [99, 459]),
          },
        ],
      },
      {
        id: 220,
        name: { zh: '男裤', vi: 'Quần nam' },
        children: [
          {
            id: 2201,
            name: { zh: '牛仔裤', vi: 'Quần jeans' },
            goods: {
              noun: { zh: '牛仔裤', vi: 'Quần jeans nam' },
              attrs: ['colour', 'size', 'package'],
              price: [69, 259],
              weight: 0.6,
            },
          },
          {
            id: 2202,
            name: { zh: '短裤', vi: 'Quần short' },
            goods: {
              noun: { zh: '短裤', vi: 'Quần short nam' },
              attrs: ['colour', 'size', 'package'],
              price: [29, 99],
              weight: 0.3,
            },
          },
        ],
      },
    ],
  },
  {
    id: 300,
    name: { zh: '鞋包', vi: 'Giày & Túi' },
    children: [
      {
        id: 310,
        name: { zh: '鞋靴', vi: 'Giày dép' },
        children: [
          {
            id: 3101,
            name: { zh: '运动鞋', vi: 'Giày thể thao' },
            goods: {
              noun: { zh: '运动鞋', vi: 'Giày thể thao' },
              attrs: ['colour', 'shoeSize', 'package'],
              price: [99, 499],
              weight: 0.9,
            },
          },
          {
            id: 3102,
            name: { zh: '高跟鞋', vi: 'Giày cao gót' },
            goods: {
              noun: { zh: '高跟鞋', vi: 'Giày cao gót' },
              attrs: ['colour', 'shoeSize', 'package'],
              price: [79, 329],
              weight: 0.7,
            },
          },
          {
            id: 3103,
            name: { zh: '拖鞋', vi: 'Dép' },
            goods: {
              noun: { zh: '拖鞋', vi: 'Dép đi trong nhà' },
              attrs: ['colour', 'shoeSize', 'package'],
              price: [9.9, 49],
              weight: 0.4,
            },
          },
        ],
      },
      {
        id: 320,
        name: { zh: '箱包', vi: 'Túi xách & Vali' },
        children: [
          {
            id: 3201,
            name: { zh: '斜挎包', vi: 'Túi đeo chéo' },
            goods: {
              noun: { zh: '斜挎包', vi: 'Túi đeo chéo' },
              attrs: ['colour', 'version', 'package'],
              price: [39, 259],
              weight: 0.5,
            },
          },
          {
            id: 3202,
            name: { zh: '双肩包', vi: 'Ba lô' },
            goods: {
              noun: { zh: '双肩包', vi: 'Ba lô' },
              attrs: ['colour', 'version', 'package'],
              price: [59, 299],
              weight: 0.8,
            },
          },
          {
            id: 3203,
            name: { zh: '行李箱', vi: 'Vali' },
            goods: {
              noun: { zh: '行李箱', vi: 'Vali kéo' },
              attrs: ['colour', 'size', 'version'],
              price: [199, 899],
              weight: 4.2,
            },
          },
        ],
      },
    ],
  },
  {
    id: 400,
    name: { zh: '母婴', vi: 'Mẹ & Bé' },
    children: [
      {
        id: 410,
        name: { zh: '玩具', vi: 'Đồ chơi' },
        children: [
          {
            id: 4101,
            name: { zh: '积木', vi: 'Đồ chơi xếp hình' },
            goods: {
              noun: { zh: '积木', vi: 'Bộ xếp hình' },
              attrs: ['version', 'age', 'package'],
              price: [29, 399],
              weight: 0.8,
            },
          },
          {
            id: 4102,
            name: { zh: '毛绒玩具', vi: 'Thú bông' },
            goods: {
              noun: { zh: '毛绒玩具', vi: 'Gấu bông' },
              attrs: ['colour', 'size', 'package'],
              price: [19, 159],
              weight: 0.4,
            },
          },
        ],
      },
      {
        id: 420,
        name: { zh: '童装', vi: 'Quần áo trẻ em' },
        goods: {
          noun: { zh: '童装套装', vi: 'Bộ quần áo trẻ em' },
          attrs: ['colour', 'age', 'sleeve'],
          price: [29, 139],
          weight: 0.3,
        },
      },
    ],
  },
  {
    id: 500,
    name: { zh: '数码', vi: 'Điện tử' },
    children: [
      {
        id: 510,
        name: { zh: '手机配件', vi: 'Phụ kiện điện thoại' },
        children: [
          {
            id: 5101,
            name: { zh: '手机壳', vi: 'Ốp lưng' },
            goods: {
              noun: { zh: '手机壳', vi: 'Ốp lưng điện thoại' },
              attrs: ['model', 'colour', 'package'],
              price: [9.9, 59],
              weight: 0.08,
            },
          },
          {
            id: 5102,
            name: { zh: '数据线', vi: 'Cáp sạc' },
            goods: {
              noun: { zh: '数据线', vi: 'Cáp sạc nhanh' },
              attrs: ['colour', 'version', 'package'],
              price: [8.8, 49],
              weight: 0.1,
            },
          },
          {
            id: 5103,
            name: { zh: '充电宝', vi: 'Sạc dự phòng' },
            goods: {
              noun: { zh: '充电宝', vi: 'Sạc dự phòng' },
              attrs: ['colour', 'version', 'package'],
              price: [59, 259],
              weight: 0.35,
            },
          },
        ],
      },
      {
        id: 520,
        name: { zh: '影音', vi: 'Âm thanh' },
        children: [
          {
            id: 5201,
            name: { zh: '耳机', vi: 'Tai nghe' },
            goods: {
              noun: { zh: '蓝牙耳机', vi: 'Tai nghe bluetooth' },
              attrs: ['colour', 'version', 'package'],
              price: [39, 499],
              weight: 0.15,
            },
          },
          {
            id: 5202,
            name: { zh: '蓝牙音箱', vi: 'Loa bluetooth' },
            goods: {
              noun: { zh: '蓝牙音箱', vi: 'Loa bluetooth' },
              attrs: ['colour', 'version', 'package'],
              price: [69, 599],
              weight: 0.9,
            },
          },
        ],
      },
      {
        id: 530,
        name: { zh: '智能手表', vi: 'Đồng hồ thông minh' },
        goods: {
          noun: { zh: '智能手表', vi: 'Đồng hồ thông minh' },
          attrs: ['colour', 'version', 'package'],
          price: [129, 899],
          weight: 0.2,
        },
      },
    ],
  },
  {
    id: 600,
    name: { zh: '家居', vi: 'Nhà cửa & Đời sống' },
    children: [
      {
        id: 610,
        name: { zh: '厨房', vi: 'Nhà bếp' },
        children: [
          {
            id: 6101,
            name: { zh: '厨具', vi: 'Dụng cụ nấu ăn' },
            goods: {
              noun: { zh: '不粘锅', vi: 'Chảo chống dính' },
              attrs: ['colour', 'size', 'package'],
              price: [49, 299],
              weight: 1.6,
            },
          },
          {
            id: 6102,
            name: { zh: '保温杯', vi: 'Bình giữ nhiệt' },
            goods: {
              noun: { zh: '保温杯', vi: 'Bình giữ nhiệt' },
              attrs: ['colour', 'capacity', 'package'],
              price: [29, 199],
              weight: 0.45,
            },
          },
        ],
      },
      {
        id: 620,
        name: { zh: '家装饰品', vi: 'Trang trí' },
        children: [
          {
            id: 6201,
            name: { zh: '小夜灯', vi: 'Đèn ngủ' },
            goods: {
              noun: { zh: '小夜灯', vi: 'Đèn ngủ' },
              attrs: ['colour', 'version', 'package'],
              price: [15, 129],
              weight: 0.3,
            },
          },
          {
            id: 6202,
            name: { zh: '窗帘', vi: 'Rèm cửa' },
            goods: {
              noun: { zh: '遮光窗帘', vi: 'Rèm cửa chống nắng' },
              attrs: ['colour', 'size', 'package'],
              price: [39, 269],
              weight: 1.2,
            },
          },
        ],
      },
    ],
  },
  {
    id: 700,
    name: { zh: '美妆', vi: 'Làm đẹp' },
    children: [
      {
        id: 710,
        name: { zh: '彩妆', vi: 'Trang điểm' },
        children: [
          {
            id: 7101,
            name: { zh: '口红', vi: 'Son môi' },
            goods: {
              noun: { zh: '口红', vi: 'Son môi' },
              attrs: ['shade', 'version', 'package'],
              price: [19, 239],
              weight: 0.05,
            },
          },
          {
            id: 7102,
            name: { zh: '眼影', vi: 'Phấn mắt' },
            goods: {
              noun: { zh: '眼影盘', vi: 'Bảng phấn mắt' },
              attrs: ['shade', 'version', 'package'],
              price: [29, 269],
              weight: 0.12,
            },
          },
        ],
      },
      {
        id: 720,
        name: { zh: '护肤', vi: 'Chăm sóc da' },
        children: [
          {
            id: 7201,
            name: { zh: '面膜', vi: 'Mặt nạ' },
            goods: {
              noun: { zh: '补水面膜', vi: 'Mặt nạ dưỡng ẩm' },
              attrs: ['package', 'version', 'capacity'],
              price: [19, 159],
              weight: 0.3,
            },
          },
          {
            id: 7202,
            name: { zh: '防晒霜', vi: 'Kem chống nắng' },
            goods: {
              noun: { zh: '防晒霜', vi: 'Kem chống nắng' },
              attrs: ['capacity', 'version', 'package'],
              price: [39, 289],
              weight: 0.15,
            },
          },
        ],
      },
    ],
  },
];

/** Words that make product titles different from each other. */
export const TITLE_WORDS: Text[] = [
  { zh: '新款', vi: 'mẫu mới' },
  { zh: '韩版', vi: 'phong cách Hàn Quốc' },
  { zh: '简约', vi: 'đơn giản' },
  { zh: '时尚', vi: 'thời trang' },
  { zh: '宽松', vi: 'rộng rãi' },
  { zh: '百搭', vi: 'dễ phối' },
  { zh: '高级感', vi: 'sang trọng' },
  { zh: '夏季', vi: 'mùa hè' },
  { zh: '加厚', vi: 'dày dặn' },
  { zh: '便携', vi: 'tiện lợi' },
  { zh: '网红同款', vi: 'hot trend' },
  { zh: '正品', vi: 'chính hãng' },
  { zh: '复古', vi: 'cổ điển' },
  { zh: 'ins风', vi: 'phong cách ins' },
];

/**
 * A shop has no id here, so entries differ only by platform, name and place in the list. The two
 * flags are independent, and the list below contains all four combinations of them.
 */
export interface ShopSeed {
  /**
   * Not unique: several shops share one platform. The union type comes from the shared types, so a
   * misspelt platform fails to compile.
   */
  platform: Platform;
  /**
   * Both languages are filled in even when hasV is false. The flag only governs whether the
   * Vietnamese text is passed on, so it can be switched without having to add a translation.
   */
  name: Text;
  /** Whether the Vietnamese name travels as `shop_name_v`. */
  hasV: boolean;
  /**
   * Says nothing about the name: the second shop has hasV without hasPage, and the third has the
   * reverse.
   */
  hasPage: boolean;
}

/**
 * Twenty shops grouped by platform, with at least two for each platform listed. Nine have both
 * flags set, three only hasV, five only hasPage and three neither. Keep some of each when editing,
 * because a combination that disappears from here is no longer represented in the seed data. The
 * last two entries both have hasV false, so their platform has no shop whose Vietnamese name
 * travels.
 */
export const SHOPS: ShopSeed[] = [
  { platform: 'taobao', name: { zh: '优衣小铺', vi: 'Tiệm Ưu Y' }, hasV: true, hasPage: true },
  {
    platform: 'taobao',
    name: { zh: '潮流前线', vi: 'Tiền tuyến thời trang' },
    hasV: true,
    hasPage: false,
  },
  {
    platform: 'taobao',
    name: { zh: '数码达人店', vi: 'Cửa hàng Số Đạt Nhân' },
    hasV: false,
    hasPage: true,
  },
  { platform: 'taobao', name: { zh: '居家好物', vi: 'Đồ tốt cho nhà' }, hasV: true, hasPage: true },
  {
    platform: 'tmall',
    name: { zh: '美的官方旗舰店', vi: 'Cửa hàng chính hãng Midea' },
    hasV: true,
    hasPage: true,
  },
  {
    platform: 'tmall',
    name: { zh: '安踏旗舰店', vi: 'Anta chính hãng' },
    hasV: false,
    hasPage: true,
  },
  {
    platform: 'tmall',
    name: { zh: '花西子旗舰店', vi: 'Florasis chính hãng' },
    hasV: true,
    hasPage: false,
  },
  {
    platform: 'tmall',
    name: { zh: '小米官方旗舰店', vi: 'Xiaomi chính hãng' },
    hasV: true,
    hasPage: true,
  },
  { platform: 'jd', name: { zh: '京东自营', vi: 'JD tự doanh' }, hasV: true, hasPage: true },
  {
    platform: 'jd',
    name: { zh: '华为京东自营旗舰店', vi: 'Huawei JD chính hãng' },
    hasV: false,
    hasPage: false,
  },
  {
    platform: 'jd',
    name: { zh: '李宁京东旗舰店', vi: 'Li-Ning JD chính hãng' },
    hasV: true,
    hasPage: true,
  },
  {
    platform: '1688',
    name: { zh: '义乌小商品批发', vi: 'Bán sỉ hàng Nghĩa Ô' },
    hasV: true,
    hasPage: true,
  },
  {
    platform: '1688',
    name: { zh: '广州服装厂', vi: 'Xưởng may Quảng Châu' },
    hasV: true,
    hasPage: false,
  },
  {
    platform: '1688',
    name: { zh: '深圳电子厂家', vi: 'Xưởng điện tử Thâm Quyến' },
    hasV: false,
    hasPage: true,
  },
  {
    platform: 'zwd17',
    name: { zh: '杭州四季青女装', vi: 'Thời trang nữ Tứ Quý Thanh' },
    hasV: true,
    hasPage: true,
  },
  {
    platform: 'zwd17',
    name: { zh: '十三行潮牌', vi: 'Thương hiệu Thập Tam Hàng' },
    hasV: false,
    hasPage: false,
  },
  {
    platform: 'alibaba',
    name: { zh: '阿里巴巴国际站工厂', vi: 'Nhà máy Alibaba quốc tế' },
    hasV: true,
    hasPage: true,
  },
  {
    platform: 'alibaba',
    name: { zh: '宁波家居出口', vi: 'Xuất khẩu đồ gia dụng Ninh Ba' },
    hasV: false,
    hasPage: true,
  },
  {
    platform: 'korvel',
    name: { zh: 'Korvel 自营', vi: 'Korvel chính hãng' },
    hasV: false,
    hasPage: true,
  },
  {
    platform: 'korvel',
    name: { zh: 'Korvel 精选', vi: 'Korvel tuyển chọn' },
    hasV: false,
    hasPage: false,
  },
];

/**
 * A banner consists of its title alone, with no id, picture or target, so position is the only
 * handle besides the text. The wrapping object leaves room for further fields without changing the
 * shape of the list.
 */
export const BANNERS: { title: Text }[] = [
  { title: { zh: '双十一大促', vi: 'Siêu sale 11.11' } },
  { title: { zh: '淘宝新品上市', vi: 'Hàng mới Taobao' } },
  { title: { zh: '天猫品牌周', vi: 'Tuần lễ thương hiệu Tmall' } },
  { title: { zh: '1688 批发专场', vi: 'Chuyên trang bán sỉ 1688' } },
  { title: { zh: '包邮到越南', vi: 'Miễn phí vận chuyển về Việt Nam' } },
  { title: { zh: '数码好物节', vi: 'Lễ hội đồ công nghệ' } },
];

/** Categories shown as hot on the home screen, in order. */
export const HOT_CATEGORIES: number[] = [1101, 1201, 2101, 2201, 3101, 3202, 5101, 5201, 7101, 130];
