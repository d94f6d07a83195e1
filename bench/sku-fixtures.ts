// Synthetic variant lists for the benchmarks: every combination of `groups` groups of `values`
// values, with a few sold-out SKUs, as the detail answer sends them.

export interface BenchAttrValue {
  key: string;
  desc: string;
  desc_v: string;
}

export interface BenchAttrGroup {
  label: string;
  label_v: string;
  values: BenchAttrValue[];
}

export interface BenchSku {
  sku_id: string;
  sku_key: string;
  sku_name: string;
  sku_image: string;
  sku_price: number;
  _sku_price: number;
  sku_stock: number;
}

export function benchInfos(groups: number, values: number) {
  const attrs: BenchAttrGroup[] = Array.from({ length: groups }, (_, g) => ({
    label: `属性${g + 1}`,
    label_v: `Thuộc tính ${g + 1}`,
    values: Array.from({ length: values }, (_, v) => ({
      key: `${1000 + g}:${2000 + v}`,
      desc: `值${v + 1}`,
      desc_v: `G${g + 1}-${v + 1}`,
    })),
  }));
  const skus: BenchSku[] = [];
  const positions = new Array<number>(groups).fill(0);
  for (let n = 0; ; n++) {
    const key = positions.map((v, g) => attrs[g].values[v].key).join(';');
    const price = 50 + positions.reduce((sum, v) => sum + v, 0);
    skus.push({
      sku_id: `9${String(n).padStart(6, '0')}`,
      sku_key: key,
      sku_name: key,
      sku_image: '',
      sku_price: price,
      _sku_price: price,
      // Every seventh SKU is sold out.
      sku_stock: n % 7 === 3 ? 0 : 1 + ((n * 37) % 200),
    });
    let g = groups - 1;
    while (g >= 0 && ++positions[g] === values) positions[g--] = 0;
    if (g < 0) break;
  }
  return { attrs, skus };
}
