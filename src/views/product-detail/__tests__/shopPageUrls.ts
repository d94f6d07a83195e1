// Shop addresses that neither build loads: no http(s) scheme, no host, or not a text.
export const NOT_LOADED = [
  'file:///data/data/app/shared_prefs/x.xml',
  'javascript:alert(1)',
  'intent://shop#Intent;scheme=taobao;end',
  'taobao://shop.m.taobao.com/shop',
  '//shop.taobao.com/x',
  'https://',
  'https:// spaced.example',
  '',
  undefined,
];
