/*
 * Decides which language and currency a request gets and picks texts to suit. The two header
 * readers never refuse a request: a value they do not know gives Vietnamese or VND. The locale is
 * then handed to tr for a bilingual text, to named for marketplace names and to message for the
 * server's own sentences; each of these tests for zh-CN and treats anything else as Vietnamese.
 * Nothing is remembered between calls.
 */
import type { Currency, Locale, Named, Text } from './types';

const DEFAULT_LOCALE: Locale = 'vi';
const DEFAULT_CURRENCY: Currency = 'VND';

/** Reads the `locale` header; anything unknown falls back to the default. */
export function parseLocale(value: unknown): Locale {
  // A missing header is undefined, and only strings have the trim used below.
  if (typeof value !== 'string') return DEFAULT_LOCALE;
  const v = value.trim().toLowerCase();
  // Whole spellings are compared after trimming and lower-casing, so " ZH_CN " is Chinese, while
  // "zh-TW" or a list such as "zh-CN,zh;q=0.9" falls back to Vietnamese.
  if (v === 'zh-cn' || v === 'zh' || v === 'zh_cn' || v === 'zh-hans') return 'zh-CN';
  return DEFAULT_LOCALE;
}

/** Reads the `currency` header; anything unknown falls back to the default. */
export function parseCurrency(value: unknown): Currency {
  if (typeof value !== 'string') return DEFAULT_CURRENCY;
  // "cny" gives CNY; "USD" gives VND without an error. A further currency would need its own case
  // here.
  return value.trim().toUpperCase() === 'CNY' ? 'CNY' : DEFAULT_CURRENCY;
}

export function tr(text: Text, locale: Locale): string {
  return locale === 'zh-CN' ? text.zh : text.vi;
}

/**
 * Marketplace names travel as a base field and an optional `_v` field that the app shows instead
 * of the base. In Chinese the base is the original and no `_v` goes out; in Vietnamese a name
 * with a rendering of its own keeps the original as base and sends the rendering as `_v`, while
 * any other name is simply sent in Vietnamese. Either way the app shows the request's language.
 */
export function named(name: Named, locale: Locale): { base: string; v: string | undefined } {
  // JSON.stringify leaves out a key whose value is undefined, so a field filled from v disappears
  // from the answer.
  if (locale === 'zh-CN') return { base: name.text.zh, v: undefined };
  // With zh "红裙" and vi "Váy đỏ", hasV gives base "红裙" and v "Váy đỏ"; without it the base is "Váy
  // đỏ" and v is undefined.
  if (name.hasV) return { base: name.text.zh, v: name.text.vi };
  return { base: name.text.vi, v: undefined };
}

/**
 * The satisfies clause at the end makes the compiler demand both languages for each entry yet
 * keeps the exact keys, which MessageKey is taken from; a plain Record annotation would widen them
 * to string. A {name} placeholder must be spelt the same in both languages and in the params its
 * callers pass.
 */
const MESSAGES = {
  ok: { vi: 'Thành công', zh: '操作成功' },
  login_required: { vi: 'Vui lòng đăng nhập', zh: '请先登录' },
  bad_request: { vi: 'Yêu cầu không hợp lệ', zh: '请求无效' },
  invalid_field: { vi: 'Giá trị "{field}" không hợp lệ', zh: '参数“{field}”无效' },
  missing_field: { vi: 'Thiếu thông tin "{field}"', zh: '缺少参数“{field}”' },
  not_found: { vi: 'Không tìm thấy dữ liệu', zh: '未找到数据' },
  route_not_found: { vi: 'Không có địa chỉ này', zh: '接口不存在' },
  server_error: { vi: 'Lỗi máy chủ, vui lòng thử lại sau', zh: '服务器错误，请稍后重试' },
  goods_not_found: { vi: 'Không tìm thấy sản phẩm', zh: '未找到商品' },
  link_not_recognised: { vi: 'Không nhận ra liên kết sản phẩm', zh: '无法识别商品链接' },
  sku_not_found: { vi: 'Không tìm thấy loại hàng đã chọn', zh: '未找到所选规格' },
  category_not_found: { vi: 'Không tìm thấy danh mục', zh: '未找到类目' },
  region_not_found: { vi: 'Không tìm thấy khu vực', zh: '未找到地区' },
  express_not_found: { vi: 'Không tìm thấy đơn vị vận chuyển', zh: '未找到物流方式' },
  out_of_stock: { vi: 'Sản phẩm đã hết hàng', zh: '商品已售罄' },
  over_stock: { vi: 'Số lượng vượt quá tồn kho ({stock})', zh: '购买数量超过库存（{stock}）' },
  cart_full: { vi: 'Giỏ hàng đã đầy', zh: '购物车已满' },
  cart_line_not_found: {
    vi: 'Không tìm thấy sản phẩm trong giỏ hàng',
    zh: '购物车中没有该商品',
  },
  shop_not_in_cart: {
    vi: 'Giỏ hàng không có sản phẩm của shop này',
    zh: '购物车中没有该店铺的商品',
  },
  nothing_checked: { vi: 'Vui lòng chọn sản phẩm cần thanh toán', zh: '请选择要结算的商品' },
  no_buy_now: { vi: 'Không có sản phẩm mua ngay', zh: '没有立即购买的商品' },
  address_not_found: { vi: 'Không tìm thấy địa chỉ', zh: '未找到地址' },
  order_not_found: { vi: 'Không tìm thấy đơn hàng', zh: '未找到订单' },
  group_not_found: { vi: 'Không tìm thấy nhóm đơn hàng', zh: '未找到订单组' },
  cannot_cancel: {
    vi: 'Đơn hàng ở trạng thái này không thể hủy',
    zh: '该状态的订单不能取消',
  },
  cannot_finish: {
    vi: 'Đơn hàng chưa được giao, không thể xác nhận nhận hàng',
    zh: '订单尚未发货，不能确认收货',
  },
  cannot_delete: {
    vi: 'Chỉ có thể xóa đơn hàng đã hủy hoặc đã hoàn thành',
    zh: '只能删除已取消或已完成的订单',
  },
  nothing_to_pay: {
    vi: 'Nhóm đơn hàng không còn đơn chờ thanh toán',
    zh: '该订单组没有待付款的订单',
  },
  login_failed: { vi: 'Số điện thoại hoặc mật khẩu không đúng', zh: '手机号或密码错误' },
  phone_invalid: { vi: 'Số điện thoại không hợp lệ', zh: '手机号格式不正确' },
  area_code_invalid: { vi: 'Mã vùng không hợp lệ', zh: '区号无效' },
  password_invalid: { vi: 'Mật khẩu phải có từ 6 đến 32 ký tự', zh: '密码长度需为6到32位' },
  code_invalid: { vi: 'Mã xác nhận không đúng hoặc đã hết hạn', zh: '验证码错误或已过期' },
  code_sent: { vi: 'Đã gửi mã xác nhận', zh: '验证码已发送' },
  code_type_invalid: { vi: 'Loại mã xác nhận không hợp lệ', zh: '验证码类型无效' },
  phone_taken: { vi: 'Số điện thoại đã được đăng ký', zh: '该手机号已注册' },
  zalo_failed: { vi: 'Đăng nhập Zalo thất bại', zh: 'Zalo 登录失败' },
  name_required: { vi: 'Tên người nhận không thể để trống', zh: '收货人不能为空' },
  address_required: { vi: 'Địa chỉ chi tiết không thể để trống', zh: '详细地址不能为空' },
  field_too_long: { vi: '"{field}" quá dài', zh: '“{field}”过长' },
  city_required: { vi: 'Tỉnh/Thành phố không thể để trống', zh: '省/市不能为空' },
  region_invalid: { vi: 'Tỉnh/Thành phố không hợp lệ', zh: '省/市无效' },
  too_many_addresses: { vi: 'Bạn đã có quá nhiều địa chỉ', zh: '地址数量已达上限' },
  idempotency_key_reused: {
    vi: 'Khóa yêu cầu đã được dùng cho một yêu cầu khác',
    zh: '该请求标识已用于另一个请求',
  },
  request_in_progress: {
    vi: 'Yêu cầu này đang được xử lý, vui lòng đợi',
    zh: '该请求正在处理中，请稍候',
  },
  checkout_changed: {
    vi: 'Đơn hàng đã thay đổi so với lúc bạn xem, vui lòng kiểm tra lại',
    zh: '订单内容已变化，请重新确认',
  },
} satisfies Record<string, { vi: string; zh: string }>;

/**
 * Follows the table: a new entry is usable as a key at once, and removing one makes the code that
 * still names it fail to compile.
 */
export type MessageKey = keyof typeof MESSAGES;
/**
 * Numbers are put in through String, so they get no digit grouping: 12000 appears as 12000.
 */
export type MessageParams = Record<string, string | number>;

export function message(key: MessageKey, locale: Locale, params: MessageParams = {}): string {
  const entry = MESSAGES[key];
  const template = locale === 'zh-CN' ? entry.zh : entry.vi;
  // For over_stock with { stock: 3 }, "({stock})" becomes "(3)". A placeholder without a param
  // stays as written instead of failing. Because the replacement is a function, a "$" in a value
  // is inserted literally.
  return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in params ? String(params[name]) : whole,
  );
}
