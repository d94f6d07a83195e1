// Delivery regions: provinces of Viet Nam with some of their cities and districts.

import type { Text } from '../src/types';

/**
 * Provides the delivery regions as static data in four levels: an outer node, the country,
 * provinces and their cities. Cities are nested in their province, but the two outer nodes are
 * separate constants with no children, so whoever builds the tree has to join them to the province
 * list.
 */
export interface ProvinceSeed {
  /**
   * Unique among regions only. The catalogue uses some of the same numbers, for example 110, so a
   * region id and a category id must not be mixed.
   */
  id: number;
  name: Text;
  /**
   * One flat level for urban districts, cities, towns and rural districts alike; the kind shows
   * only in the name.
   */
  cities: { id: number; name: Text }[];
}

/** The tree's outer nodes: the app looks for provinces under the first child of the first node. */
export const WORLD: { id: number; name: Text } = { id: 9000, name: { zh: '亚洲', vi: 'Châu Á' } };
/**
 * Its id of 1 stays clear of the outer node's 9000, the three-digit provinces and the five-digit
 * cities.
 */
export const COUNTRY: { id: number; name: Text } = { id: 1, name: { zh: '越南', vi: 'Việt Nam' } };

/**
 * Takes Vietnamese before Chinese. Both are strings, so swapped arguments would still compile and
 * put each name under the wrong language.
 */
const city = (id: number, vi: string, zh: string) => ({ id, name: { vi, zh } });

/**
 * City ids are the province id times 100 plus a counter from 1: the second city of 101 is 101 ×
 * 100 + 2 = 10102. No code checks this, so a new city needs the next free number in its own
 * province.
 */
export const PROVINCES: ProvinceSeed[] = [
  {
    id: 101,
    name: { vi: 'Hà Nội', zh: '河内市' },
    cities: [
      city(10101, 'Quận Ba Đình', '巴亭郡'),
      city(10102, 'Quận Hoàn Kiếm', '还剑郡'),
      city(10103, 'Quận Cầu Giấy', '纸桥郡'),
      city(10104, 'Quận Đống Đa', '栋多郡'),
      city(10105, 'Quận Hai Bà Trưng', '二征夫人郡'),
      city(10106, 'Quận Long Biên', '龙编郡'),
    ],
  },
  {
    id: 102,
    name: { vi: 'TP. Hồ Chí Minh', zh: '胡志明市' },
    cities: [
      city(10201, 'Quận 1', '第一郡'),
      city(10202, 'Quận 3', '第三郡'),
      city(10203, 'Quận 7', '第七郡'),
      city(10204, 'Quận Bình Thạnh', '平盛郡'),
      city(10205, 'Quận Gò Vấp', '旧邑郡'),
      city(10206, 'TP. Thủ Đức', '守德市'),
    ],
  },
  {
    id: 103,
    name: { vi: 'Đà Nẵng', zh: '岘港市' },
    cities: [
      city(10301, 'Quận Hải Châu', '海洲郡'),
      city(10302, 'Quận Thanh Khê', '清溪郡'),
      city(10303, 'Quận Sơn Trà', '山茶郡'),
      city(10304, 'Quận Ngũ Hành Sơn', '五行山郡'),
      city(10305, 'Quận Liên Chiểu', '联沼郡'),
    ],
  },
  {
    id: 104,
    name: { vi: 'Hải Phòng', zh: '海防市' },
    cities: [
      city(10401, 'Quận Hồng Bàng', '鸿庞郡'),
      city(10402, 'Quận Lê Chân', '黎真郡'),
      city(10403, 'Quận Ngô Quyền', '吴权郡'),
      city(10404, 'Quận Kiến An', '建安郡'),
    ],
  },
  {
    id: 105,
    name: { vi: 'Cần Thơ', zh: '芹苴市' },
    cities: [
      city(10501, 'Quận Ninh Kiều', '宁桥郡'),
      city(10502, 'Quận Bình Thủy', '平水郡'),
      city(10503, 'Quận Cái Răng', '丐冷郡'),
      city(10504, 'Quận Ô Môn', '乌门郡'),
    ],
  },
  {
    id: 106,
    name: { vi: 'Quảng Ninh', zh: '广宁省' },
    cities: [
      city(10601, 'TP. Hạ Long', '下龙市'),
      city(10602, 'TP. Cẩm Phả', '锦普市'),
      city(10603, 'TP. Uông Bí', '汪秘市'),
      city(10604, 'TP. Móng Cái', '芒街市'),
    ],
  },
  {
    id: 107,
    name: { vi: 'Lào Cai', zh: '老街省' },
    cities: [
      city(10701, 'TP. Lào Cai', '老街市'),
      city(10702, 'Thị xã Sa Pa', '沙坝市社'),
      city(10703, 'Huyện Bát Xát', '八擦县'),
    ],
  },
  {
    id: 108,
    name: { vi: 'Khánh Hòa', zh: '庆和省' },
    cities: [
      city(10801, 'TP. Nha Trang', '芽庄市'),
      city(10802, 'TP. Cam Ranh', '金兰市'),
      city(10803, 'Thị xã Ninh Hòa', '宁和市社'),
    ],
  },
  {
    id: 109,
    name: { vi: 'Lâm Đồng', zh: '林同省' },
    cities: [
      city(10901, 'TP. Đà Lạt', '大叻市'),
      city(10902, 'TP. Bảo Lộc', '保禄市'),
      city(10903, 'Huyện Đức Trọng', '德重县'),
    ],
  },
  {
    id: 110,
    name: { vi: 'Thừa Thiên Huế', zh: '承天顺化省' },
    cities: [
      city(11001, 'TP. Huế', '顺化市'),
      city(11002, 'Thị xã Hương Thủy', '香水市社'),
      city(11003, 'Thị xã Hương Trà', '香茶市社'),
    ],
  },
  {
    id: 111,
    name: { vi: 'Nghệ An', zh: '乂安省' },
    cities: [
      city(11101, 'TP. Vinh', '荣市'),
      city(11102, 'Thị xã Cửa Lò', '固炉市社'),
      city(11103, 'Thị xã Thái Hòa', '太和市社'),
    ],
  },
  {
    id: 112,
    name: { vi: 'Bắc Ninh', zh: '北宁省' },
    cities: [
      city(11201, 'TP. Bắc Ninh', '北宁市'),
      city(11202, 'TP. Từ Sơn', '慈山市'),
      city(11203, 'Huyện Quế Võ', '桂武县'),
    ],
  },
  {
    id: 113,
    name: { vi: 'Đồng Nai', zh: '同奈省' },
    cities: [
      city(11301, 'TP. Biên Hòa', '边和市'),
      city(11302, 'TP. Long Khánh', '龙庆市'),
      city(11303, 'Huyện Nhơn Trạch', '仁泽县'),
    ],
  },
  {
    id: 114,
    name: { vi: 'Bình Dương', zh: '平阳省' },
    cities: [
      city(11401, 'TP. Thủ Dầu Một', '土龙木市'),
      city(11402, 'TP. Dĩ An', '迪安市'),
      city(11403, 'TP. Thuận An', '顺安市'),
    ],
  },
];
